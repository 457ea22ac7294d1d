/**
 * The wire record of an auction, read strictly: a missing required member, a mistyped one or an
 * enumeration value outside its list makes the read throw, which the caller's `apiCall` turns into
 * a `Failure`.
 */
import { z } from 'zod';

/**
 * Feeds both the schema's enumeration and the type below, so a value added here is accepted and
 * typed at once. Without "as const" the type would widen to string.
 */
export const auctionTypes = ['regular', 'reserve', 'buy_it_now', 'dutch'] as const;
export type AuctionType = (typeof auctionTypes)[number];

/**
 * Matched letter for letter: "Active" or "paused" fails the whole record.
 */
export const auctionStatuses = ['draft', 'scheduled', 'active', 'ended', 'cancelled'] as const;
export type AuctionStatus = (typeof auctionStatuses)[number];

/**
 * Checks the shape alone: a date, optionally followed by "T" or a blank, hours and minutes, then
 * optional seconds, fraction and zone. The digits may still be impossible, as in "2026-13-01".
 */
const _isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Both tests are needed: the pattern refuses loose spellings that Date.parse may take, and
 * Date.parse refuses a month 13 that fits the pattern. A date alone is read as UTC midnight, while
 * a date with a time but no zone is local time.
 */
const _date = z
  .string()
  .refine((text) => _isoDateTime.test(text) && !Number.isNaN(Date.parse(text)), 'ISO 8601 date')
  .transform((text) => new Date(text));

/** Money arrives as decimal text ("1200.00") or as a number; null stays null. */
const _money = z
  .union([z.number().finite(), z.string().regex(/^-?\d+(?:\.\d+)?$/, 'decimal text'), z.null()])
  .transform((value) => (value === null ? null : Number(value)));

/**
 * Members may be missing or null here, unlike most of the auction's own, but a mistyped one, such
 * as a number as title, still fails the whole auction.
 */
const _itemJson = z.object({
  item_id: z.string().nullish(),
  title: z.string().nullish(),
  photos: z.array(z.string()).nullish(),
});

/**
 * Nullable members must still be present: a null "event_title" is read, a missing one fails.
 * "featured" follows the same rule, with null becoming false. The bid count drops its fraction, so
 * 5.9 becomes 5.
 */
const _auctionJson = z.object({
  auction_id: z.string(),
  item_id: z.string(),
  seller_id: z.string(),
  auction_type: z.enum(auctionTypes),
  start_time: _date,
  end_time: _date,
  created_at: _date,
  updated_at: _date,
  current_highest_bid: _money,
  reserve_price: _money,
  bid_count: z.number().finite().transform(Math.trunc),
  status: z.enum(auctionStatuses),
  item: _itemJson.nullable(),
  event_title: z.string().nullable(),
  featured: z
    .boolean()
    .nullable()
    .transform((value) => value ?? false),
});

export class AuctionReadError extends Error {
  constructor(message: string) {
    super(message);
    // Makes the error print under its own name instead of "Error".
    this.name = 'AuctionReadError';
  }
}

/** The item an auction offers, as far as the auction record carries it. */
export class AuctionItem {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    /** Photo addresses, first one first. */
    readonly photos: readonly string[],
  ) {
    // Freezes the item's own members; the photo list is held by reference and is read-only by type
    // alone.
    Object.freeze(this);
  }
}

export type AuctionFields = {
  auctionId: string;
  itemId: string;
  sellerId: string;
  auctionType: AuctionType;
  startTime: Date;
  endTime: Date;
  createdAt: Date;
  updatedAt: Date;
  /** Reais; null when nobody has bid. */
  currentHighestBid: number | null;
  reservePrice: number | null;
  /**
   * Whole when it comes from `fromJson`; the constructor does not check it.
   */
  bidCount: number;
  status: AuctionStatus;
  item: AuctionItem | null;
  eventTitle: string | null;
  featured: boolean;
};

/** The data-model auction. */
export class Auction implements AuctionFields {
  /**
   * The "!" marks tell the compiler that these members get their values through Object.assign in
   * the constructor, which it cannot see.
   */
  readonly auctionId!: string;
  readonly itemId!: string;
  readonly sellerId!: string;
  readonly auctionType!: AuctionType;
  readonly startTime!: Date;
  readonly endTime!: Date;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly currentHighestBid!: number | null;
  readonly reservePrice!: number | null;
  readonly bidCount!: number;
  readonly status!: AuctionStatus;
  readonly item!: AuctionItem | null;
  readonly eventTitle!: string | null;
  readonly featured!: boolean;

  /**
   * The copy has to come before the freeze, since assigning to a frozen object throws. The freeze
   * is shallow, so the Date members can still be changed through their setters.
   */
  constructor(fields: AuctionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Parses without throwing, so a schema mismatch leaves as an AuctionReadError carrying the
   * schema's message. Only then are the snake_case keys renamed. Inside an item, a missing id or
   * title becomes null and missing photos an empty list; a null item stays null.
   */
  static fromJson(json: unknown): Auction {
    const parsed = _auctionJson.safeParse(json);
    if (!parsed.success) throw new AuctionReadError(`Unexpected auction: ${parsed.error.message}`);
    const data = parsed.data;
    return new Auction({
      auctionId: data.auction_id,
      itemId: data.item_id,
      sellerId: data.seller_id,
      auctionType: data.auction_type,
      startTime: data.start_time,
      endTime: data.end_time,
      createdAt: data.created_at,
      updatedAt: data.updated_at,
      currentHighestBid: data.current_highest_bid,
      reservePrice: data.reserve_price,
      bidCount: data.bid_count,
      status: data.status,
      item: data.item
        ? new AuctionItem(
            data.item.item_id ?? null,
            data.item.title ?? null,
            data.item.photos ?? [],
          )
        : null,
      eventTitle: data.event_title,
      featured: data.featured,
    });
  }
}
