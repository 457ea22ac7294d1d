/**
 * The records of the auctions API, read strictly: one member of the wrong kind fails the record
 * (a `WireReadError` of kind "type", "format" or "argument"), and since lists are read element by
 * element, one bad element fails the whole reply. Nothing here catches.
 *
 * Money arrives as a JSON number or as decimal text and is written as text with two decimals;
 * only the amount of a new bid travels as a JSON number. Enumerations travel as their snake_case
 * wire values and are held as member names (`buyItNow`, `newItem`).
 */
import {
  bool,
  field,
  integer,
  listOf,
  money,
  number,
  shape,
  text,
  time,
  wireEnum,
  wireRecord,
  type JsonValue,
  type WireKind,
} from '@/core/wire';

// ---------------------------------------------------------------------------------------------
// Enumerations

export const AuctionTypes = wireEnum('AuctionType', {
  regular: 'regular',
  reserve: 'reserve',
  buyItNow: 'buy_it_now',
  dutch: 'dutch',
});
export type AuctionType = (typeof AuctionTypes.members)[number];

export const AuctionStatuses = wireEnum('AuctionStatus', [
  'draft',
  'scheduled',
  'active',
  'ended',
  'cancelled',
]);
export type AuctionStatus = (typeof AuctionStatuses.members)[number];

export const BidTypes = wireEnum('BidType', {
  regular: 'regular',
  proxy: 'proxy',
  buyItNow: 'buy_it_now',
});
export type BidType = (typeof BidTypes.members)[number];

export const BidStatuses = wireEnum('BidStatus', [
  'active',
  'outbid',
  'winning',
  'won',
  'cancelled',
  'lost',
]);
export type BidStatus = (typeof BidStatuses.members)[number];

export const UserTypes = wireEnum('UserType', ['seller', 'buyer', 'bidder']);
export type UserType = (typeof UserTypes.members)[number];

export const ItemConditions = wireEnum('ItemCondition', {
  newItem: 'new',
  used: 'used',
  refurbished: 'refurbished',
  forParts: 'for_parts',
});
export type ItemCondition = (typeof ItemConditions.members)[number];

export const ItemStatuses = wireEnum('ItemStatus', [
  'draft',
  'active',
  'sold',
  'ended',
  'cancelled',
]);
export type ItemStatus = (typeof ItemStatuses.members)[number];

// ---------------------------------------------------------------------------------------------
// Money

/** Required amounts in reais: read from a number or numeric text, written with two decimals. */
export const Money = Object.freeze({
  fromJson(value: unknown): number {
    return money.read(value, 'amount');
  },
  toJson(amount: number): string {
    return money.write(amount) as string;
  },
});

/** Optional amounts: null stays null both ways. */
export const MoneyOrNull = Object.freeze({
  fromJson(value: unknown): number | null {
    return value === null || value === undefined ? null : Money.fromJson(value);
  },
  toJson(amount: number | null): string | null {
    return amount === null ? null : Money.toJson(amount);
  },
});

// ---------------------------------------------------------------------------------------------
// Records

type RecordClass<T extends { toJson(): JsonValue }> = {
  new (fields: never): T;
  fromJson(json: unknown, at?: string): unknown;
};

/** A nested record read into its own class (and written by its own writer). */
function recordOf<T extends { toJson(): JsonValue }>(type: RecordClass<T>): WireKind<T> {
  return {
    read: (value, at) => type.fromJson(value, at) as T,
    write: (record) => record.toJson(),
    describe: (record) => String(record),
  };
}

/** The item an auction sells. */
export class Item extends wireRecord(
  'Item',
  shape({
    id: field('item_id', text),
    /** The user id of the item's owner. */
    sellerId: field('user_id', text),
    title: field('title', text),
    description: field('description', text),
    startingPrice: field('starting_price', money),
    buyItNowPrice: field('buy_it_now_price', money).optional(),
    /** The category's key (see the item catalogue). */
    category: field('category', text),
    conditionType: field('condition_type', ItemConditions),
    status: field('status', ItemStatuses),
    /** Picture addresses, the cover first. */
    images: field('images', listOf(text)),
    createdAt: field('created_at', time),
    updatedAt: field('updated_at', time),
  }),
) {}

/** One auction as the lists and details send it. */
export class Auction extends wireRecord(
  'Auction',
  shape({
    id: field('auction_id', text),
    itemId: field('item_id', text),
    sellerId: field('seller_id', text),
    auctionType: field('auction_type', AuctionTypes),
    startTime: field('start_time', time),
    endTime: field('end_time', time),
    currentHighestBid: field('current_highest_bid', money).optional(),
    bidCount: field('bid_count', integer),
    status: field('status', AuctionStatuses),
    reservePrice: field('reserve_price', money).optional(),
    createdAt: field('created_at', time),
    updatedAt: field('updated_at', time),
    item: field('item', recordOf(Item)).optional(),
    /** The title of the event the auction belongs to. */
    eventTitle: field('event_title', text).optional(),
    featured: field('featured', bool).orElse(false),
  }),
) {}

/** A user as the auctions API shows one: a seller, a high bidder. */
export class User extends wireRecord(
  'User',
  shape({
    id: field('user_id', text),
    email: field('email', text).optional(),
    username: field('username', text),
    userType: field('user_type', UserTypes),
    feedbackScore: field('feedback_score', integer).optional(),
    createdAt: field('created_at', time),
    isProfessionalSeller: field('is_professional_seller', bool).orElse(false),
  }),
) {}

export class Bid extends wireRecord(
  'Bid',
  shape({
    id: field('bid_id', text),
    auctionId: field('auction_id', text),
    bidderId: field('user_id', text),
    amount: field('amount', money),
    maxAmount: field('max_amount', money).optional(),
    bidType: field('bid_type', BidTypes),
    status: field('status', BidStatuses),
    placedAt: field('placed_at', time),
  }),
) {}

/** Everything the details page shows of one auction; `bids` in the reply's order. */
export class AuctionDetails extends wireRecord(
  'AuctionDetails',
  shape({
    auction: field('auction', recordOf(Auction)),
    item: field('item', recordOf(Item)).optional(),
    seller: field('seller', recordOf(User)).optional(),
    currentHighBidder: field('current_high_bidder', recordOf(User)).optional(),
    /** The signed-in user's highest bid on this auction. */
    userHighestBid: field('user_highest_bid', recordOf(Bid)).optional(),
    bids: field('bids', listOf(recordOf(Bid))).orElse([]),
    eventId: field('event_id', text).optional(),
  }),
) {}

/**
 * The body that places a bid: exactly "auction_id" and "amount", the amount as a JSON number
 * (not rounded, not text). Only ever written.
 */
export class PlaceBidRequest extends wireRecord(
  'PlaceBidRequest',
  shape({
    auctionId: field('auction_id', text),
    amount: field('amount', number),
  }),
) {}

/** A notification of the signed-in user; the backend sends none yet. */
export class NotificationModel extends wireRecord(
  'NotificationModel',
  shape({
    id: field('notification_id', text),
    title: field('title', text),
    read: field('is_read', bool).orElse(false),
    createdAt: field('created_at', time),
  }),
) {}

/**
 * Reads a reply that must be a JSON array of `type` records; the error of a bad element names its
 * place ("[3].status").
 */
export function readRecords<T extends { toJson(): JsonValue }>(
  type: RecordClass<T>,
  reply: unknown,
): T[] {
  return listOf(recordOf(type)).read(reply, '') as T[];
}
