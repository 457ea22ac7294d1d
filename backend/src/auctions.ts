/**
 * Auctions, their items and bids, favourites, the user's bids and items: seeded from
 * fixtures/auctions.json and kept in memory (a reset brings the seed back).
 *
 *   GET    /auctions?q=&limit=&featured=&seller_id=&status=   list (no limit: every match)
 *   GET    /auctions/{id}                                       one auction
 *   GET    /auctions/{id}/details                               auction, item, seller, bids, event
 *   POST   /auctions/{id}/bids      {"auction_id", "amount": number}  → the recorded bid
 *   POST   /auctions/{id}/buy-now                               buys a fixed-price offer once
 *   PUT    /auctions/{id}/favorite, DELETE /auctions/{id}/favorite
 *   GET    /users/me/favorites, GET /users/me/bids
 *   PUT    /admin/auctions/{id}/featured  {"featured": bool}    administrators only
 *   GET    /items?limit=&offset=, GET /items/{id}               the signed-in user's items
 *   GET    /media/items/{name}.svg                              placeholder pictures
 *
 * Test controls (test mode only):
 *   POST   /__test__/auctions/generate  {count, status?, featured?, with_item?, in_event?}
 *   POST   /__test__/auctions/{id}/bid  {user_id?, amount?}     a bid placed without the rules,
 *                                                               broadcast like any other
 *
 * The fixture gives times as hours from now, so the seeded auctions stay current however long the
 * server runs. Money goes out as decimal text with two places. A bid is taken only on a lot of an
 * event (run by an official auctioneer), while the auction is active and before its end, from
 * someone who is neither its seller nor the event's organizer, and for at least the starting
 * price (no bids yet) or the highest bid plus R$ 1,00. Accepted bids and purchases are pushed to
 * the auction's live channel.
 */
import type { Accounts } from './accounts';
import type { Auth, Clock } from './auth';
import { HttpError, isObject, ok, requireObject, type JsonValue, type Reply } from './http';
import type { LiveChannels } from './live';
import type { RequestContext, Router } from './router';
import { readFixture, type Store, type User } from './store';
import { AiDrafts, readDraft, type DraftFields } from './studio';
import { randomUUID } from 'node:crypto';

/**
 * Besides the seeded events, registerEvent adds more of the same shape at run time. Search and
 * replies use the title, and the organizer's id serves to refuse that person's bids and to name
 * them in a sale.
 */
interface EventFixture {
  event_id: string;
  title: string;
  organizer_user_id: string;
}

/**
 * Prices are decimal text here and become numbers in reset, where null for the fixed price stays
 * null rather than turning into 0.
 */
interface ItemFixture {
  item_id: string;
  user_id: string;
  title: string;
  description: string;
  starting_price: string;
  buy_it_now_price: string | null;
  category: string;
  condition_type: string;
  status: string;
  images: string[];
  attributes: Record<string, string>;
  grade: string | null;
  /**
   * Hours relative to the moment of reset, negative for the past: -48 gives an item created two
   * days ago and last updated 47 hours ago.
   */
  created_offset_hours: number;
}

/**
 * The status is taken as written and is not worked out from the two offsets, so a fixture entry
 * has to keep them consistent itself.
 */
interface AuctionFixture {
  auction_id: string;
  item_id: string;
  seller_id: string;
  auction_type: string;
  start_offset_hours: number;
  end_offset_hours: number;
  status: string;
  reserve_price: string | null;
  /**
   * Null means the auction is no event lot, and placeBid then refuses every bid on it.
   */
  event_id: string | null;
  featured: boolean;
  /** False: the auction's replies carry no item object. */
  embed_item: boolean;
}

/**
 * There is no cancelled flag to set here; reset derives it from the status of the auction the bid
 * belongs to.
 */
interface BidFixture {
  bid_id: string;
  auction_id: string;
  user_id: string;
  amount: string;
  max_amount: string | null;
  bid_type: string;
  placed_offset_hours: number;
}

interface AuctionsFixture {
  events: EventFixture[];
  items: ItemFixture[];
  auctions: AuctionFixture[];
  bids: BidFixture[];
  /**
   * User id to auction ids, in the order in which the user's favourites are listed.
   */
  favorites: Record<string, string[]>;
}

/** Times are epoch milliseconds, fixed when the seed is loaded or the record made. */
interface ItemRecord extends DraftFields {
  id: string;
  ownerId: string;
  status: string;
  /**
   * Stored addresses may start with the {backend_origin} placeholder. It is replaced only when a
   * reply is built, so the records do not depend on the address the server runs at.
   */
  images: string[];
  createdAt: number;
  updatedAt: number;
}

/**
 * What saleOf hands out about an ended auction that has a valid bid. The amount is a number in
 * reais, not the decimal text used in replies.
 */
export interface AuctionSale {
  auctionId: string;
  buyerId: string;
  sellerId: string;
  amount: number;
  title: string;
  endedAt: number;
  eventId: string | null;
  organizerId: string | null;
}

/**
 * The live record, changed in place by purchases, by the featured switch and by the lot methods.
 * Status decides most behaviour: draft hides the auction from find, and active is needed for a bid
 * or a purchase.
 */
interface AuctionRecord {
  id: string;
  itemId: string;
  sellerId: string;
  type: string;
  startAt: number;
  endAt: number;
  status: string;
  /**
   * Sent out in replies; the lowest acceptable bid comes from the item's starting price and the
   * bids so far, not from this.
   */
  reservePrice: number | null;
  eventId: string | null;
  featured: boolean;
  embedItem: boolean;
  createdAt: number;
  updatedAt: number;
}

/**
 * Whether a bid is winning, outbid, won or lost is not stored, because it changes with other bids
 * and with the auction; bidStatus works it out on demand.
 */
interface BidRecord {
  id: string;
  auctionId: string;
  userId: string;
  amount: number;
  maxAmount: number | null;
  type: string;
  placedAt: number;
  /** Set when the auction it belonged to was cancelled. */
  cancelled: boolean;
}

const HOUR_MS = 3600 * 1000;
/**
 * createItem passes this as readDraft's second argument, in the place where updateItem passes the
 * stored item.
 */
const EMPTY_DRAFT: DraftFields = {
  title: '',
  description: '',
  startingPrice: 0,
  buyItNowPrice: null,
  category: 'other',
  condition: 'used',
  grade: null,
  attributes: {},
};
const MAX_LIMIT = 100;
const MAX_GENERATED = 20_000;
/**
 * In reais. It also serves as the starting price when an auction's item is not in the map.
 */
const MIN_INCREMENT = 1;
/**
 * What the list shows when no status is asked for. Draft is left out, so a held lot drops out of
 * that list.
 */
const LISTED_STATUSES = new Set(['scheduled', 'active', 'ended', 'cancelled']);
/**
 * The words accepted both by the list's status filter and by generate; anything else is refused.
 */
const AUCTION_STATUSES = ['draft', 'scheduled', 'active', 'ended', 'cancelled'];
const USER_TYPES = new Set(['seller', 'buyer', 'bidder']);

/**
 * Completes the sentence that refuses a bid. There is no entry for active because the lookup
 * happens only when the status is something else.
 */
const STATUS_WORDS: Record<string, string> = {
  draft: 'em rascunho',
  scheduled: 'agendado',
  ended: 'encerrado',
  cancelled: 'cancelado',
};

/**
 * For sentences read by people, in Brazilian form with a decimal comma, while money gives the
 * plain form for programs: 1234.5 is R$ 1.234,50 here and 1234.50 there.
 */
const _brl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

function money(amount: number): string {
  return amount.toFixed(2);
}

/**
 * Rounds to whole cents so that binary fractions do not pile up or upset comparisons: 0.1 + 0.2
 * becomes 0.3, and 19.999 becomes 20.
 */
function cents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then dropped, so
 * "Leilão" becomes "leilao". Both sides of a comparison must pass through here.
 */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Returns the error instead of throwing it; the throw stays at the caller, where TypeScript can
 * see that the code after it is not reached.
 */
function notFound(): HttpError {
  return new HttpError(404, 'auction.not_found', 'Leilão não encontrado.', { resource: 'Leilão' });
}

/**
 * Like notFound, this builds the error for the caller to throw. The field name goes into the
 * details so that a client can mark the input concerned.
 */
function invalid(field: string, message: string): HttpError {
  return new HttpError(422, 'common.validation_failed', message, { field });
}

export interface AuctionsDeps {
  store: Store;
  accounts: Accounts;
  auth: Auth;
  live: LiveChannels;
  now: Clock;
  /** The server's own origin, for the addresses of the pictures. */
  origin: () => string;
  /**
   * Handed on to readFixture as it is, undefined when left out.
   */
  fixturesDir?: string;
}

/**
 * All state sits in maps and one list joined by ids: an auction names its item and its event, a
 * bid names its auction. Highest bid, bid count and bid status are computed at each read, so a
 * change to a record needs no second place kept in step.
 */
export class Auctions {
  /**
   * Must stay unchanged while the server runs, because each reset builds from it again. That is
   * why reset copies the nested lists and objects instead of sharing them.
   */
  private readonly seed: AuctionsFixture;
  /**
   * Filled by the constructor and by registerEvent; reset does not rebuild it.
   */
  private readonly events = new Map<string, EventFixture>();
  private items = new Map<string, ItemRecord>();
  /**
   * A Map keeps insertion order, and list and eventAuctionIds rely on it: seeded auctions come
   * first, then the others in the order they were added.
   */
  private auctions = new Map<string, AuctionRecord>();
  /**
   * One list for all auctions, in the order the bids were recorded. rescheduleLot and reset
   * replace the array, so don't hold on to a reference to it.
   */
  private bids: BidRecord[] = [];
  private favorites = new Map<string, string[]>();
  /**
   * Runs on across calls of generate, so that a second batch gets new ids instead of overwriting
   * the first.
   */
  private generated = 0;
  private nextBid = 1;
  readonly studio = new AiDrafts();

  /**
   * The seed has to be read before the first reset, which builds everything from it. After that,
   * the store's own resets bring the auctions back along with the users.
   */
  constructor(private readonly deps: AuctionsDeps) {
    this.seed = readFixture<AuctionsFixture>('auctions.json', deps.fixturesDir);
    for (const event of this.seed.events) this.events.set(event.event_id, event);
    this.reset();
    deps.store.onReset(() => this.reset());
  }

  /** Back to the seed, its hour offsets counted from now. */
  reset(): void {
    // Read once, so that all seeded times share one base and keep their exact distances from each
    // other.
    const now = this.deps.now();
    // Turns an offset into epoch milliseconds: -1.5 hours is now minus 5,400,000.
    const at = (hours: number) => now + Math.round(hours * HOUR_MS);
    // Images and attributes are copied because an item can be edited later, and the edit must not
    // reach the seed.
    this.items = new Map(
      this.seed.items.map((item) => [
        item.item_id,
        {
          id: item.item_id,
          ownerId: item.user_id,
          title: item.title,
          description: item.description,
          startingPrice: Number(item.starting_price),
          buyItNowPrice: item.buy_it_now_price === null ? null : Number(item.buy_it_now_price),
          category: item.category,
          condition: item.condition_type,
          status: item.status,
          images: [...item.images],
          grade: item.grade,
          attributes: { ...item.attributes },
          createdAt: at(item.created_offset_hours),
          updatedAt: at(item.created_offset_hours + 1),
        },
      ]),
    );
    // Capping the start offset at 0 keeps the record's own dates out of the future. An auction
    // starting in 5 hours was created 24 hours ago and updated now; one that started 10 hours ago
    // was created 34 hours ago and updated 10 hours ago.
    this.auctions = new Map(
      this.seed.auctions.map((auction) => [
        auction.auction_id,
        {
          id: auction.auction_id,
          itemId: auction.item_id,
          sellerId: auction.seller_id,
          type: auction.auction_type,
          startAt: at(auction.start_offset_hours),
          endAt: at(auction.end_offset_hours),
          status: auction.status,
          reservePrice: auction.reserve_price === null ? null : Number(auction.reserve_price),
          eventId: auction.event_id,
          featured: auction.featured,
          embedItem: auction.embed_item,
          createdAt: at(Math.min(auction.start_offset_hours, 0) - 24),
          updatedAt: at(Math.min(auction.start_offset_hours, 0)),
        },
      ]),
    );
    // The bids of an auction seeded as cancelled are marked cancelled here, which keeps them from
    // counting as the highest bid.
    this.bids = this.seed.bids.map((bid) => ({
      id: bid.bid_id,
      auctionId: bid.auction_id,
      userId: bid.user_id,
      amount: Number(bid.amount),
      maxAmount: bid.max_amount === null ? null : Number(bid.max_amount),
      type: bid.bid_type,
      placedAt: at(bid.placed_offset_hours),
      cancelled: this.seed.auctions.some(
        (a) => a.auction_id === bid.auction_id && a.status === 'cancelled',
      ),
    }));
    this.favorites = new Map(Object.entries(this.seed.favorites).map(([u, ids]) => [u, [...ids]]));
    // With both counters back at their start, the same steps after a reset give the same generated
    // and live bid ids again.
    this.generated = 0;
    this.nextBid = 1;
    this.studio.reset();
  }

  /**
   * No sign-in check happens at this level. Handlers that need a user call requireUser themselves,
   * directly or through ownedItem, while the list and the single auction are open to anyone.
   */
  mount(router: Router, prefix: string): void {
    router.get(`${prefix}/auctions`, (ctx) => this.list(ctx));
    router.get(`${prefix}/auctions/:id`, (ctx) => ok(this.auctionJson(this.find(ctx.params.id!))));
    router.get(`${prefix}/auctions/:id/details`, (ctx) => this.details(ctx));
    router.post(`${prefix}/auctions/:id/bids`, (ctx) => this.placeBid(ctx));
    router.post(`${prefix}/auctions/:id/buy-now`, (ctx) => this.buyNow(ctx));
    router.put(`${prefix}/auctions/:id/favorite`, (ctx) => this.setFavorite(ctx, true));
    router.delete(`${prefix}/auctions/:id/favorite`, (ctx) => this.setFavorite(ctx, false));
    router.get(`${prefix}/users/me/favorites`, (ctx) => this.listFavorites(ctx));
    router.get(`${prefix}/users/me/bids`, (ctx) => this.myBids(ctx));
    router.put(`${prefix}/admin/auctions/:id/featured`, (ctx) => this.setFeatured(ctx));
    router.get(`${prefix}/items`, (ctx) => this.myItems(ctx));
    router.get(`${prefix}/items/:id`, (ctx) => this.oneItem(ctx));
    router.post(`${prefix}/items`, (ctx) => this.createItem(ctx));
    router.put(`${prefix}/items/:id`, (ctx) => this.updateItem(ctx));
    // The user is resolved before the studio is called, so a request that requireUser refuses
    // never gets there.
    router.post(`${prefix}/items/ai-draft`, (ctx) =>
      this.studio.draft(ctx, this.deps.auth.requireUser(ctx).id),
    );
    // Creates fixed-price offers only; event lots come in through openLot instead.
    router.post(`${prefix}/auctions`, (ctx) => this.sellFixedPrice(ctx));
    // Mounted without the prefix, because stored picture addresses have the form
    // {backend_origin}/media/items/name.svg.
    router.get('/media/items/:name', (ctx) => placeholderPicture(ctx.params.name!));
  }

  /**
   * Kept apart from mount, so the test controls exist only where the caller also calls this. They
   * act without a signed-in user.
   */
  mountControls(router: Router, prefix: string): void {
    router.post(`${prefix}/items/ai-draft`, async (ctx) => this.studio.setMode(await ctx.body()));
    // A null body is read as an empty object, which generate then refuses with 422, since count
    // has no default.
    router.post(`${prefix}/auctions/generate`, async (ctx) =>
      ok(this.generate(requireObject((await ctx.body()) ?? {})), 201),
    );
    // The status, time window, seller and minimum checks of placeBid are passed over, but find
    // still answers 404 for a draft or an unknown id.
    router.post(`${prefix}/auctions/:id/bid`, async (ctx) => {
      const auction = this.find(ctx.params.id!);
      const body = isObject(await ctx.body())
        ? ((await ctx.body()) as Record<string, unknown>)
        : {};
      const bidder =
        typeof body.user_id === 'string' ? body.user_id : this.someBidderFor(auction).id;
      // A missing, non-numeric, zero or negative amount falls back to the lowest bid the normal
      // rules would take, so an empty body is enough to move the price up one step.
      const amount =
        typeof body.amount === 'number' && body.amount > 0
          ? cents(body.amount)
          : this.minimumBid(auction);
      return ok(this.bidJson(this.recordBid(auction, bidder, amount, 'regular')), 201);
    });
  }

  // -------------------------------------------------------------------------------------------
  // Reading

  private find(id: string): AuctionRecord {
    const auction = this.auctions.get(id);
    // A draft gives the same answer as an unknown id, so a held lot looks absent to every handler
    // that goes through here.
    if (!auction || auction.status === 'draft') throw notFound();
    return auction;
  }

  /** The dashboard's auction figures: auctions the user leads or bids on, and the user's own. */
  figuresOf(userId: string): { activeBids: number; activeAuctions: number; endedAuctions: number } {
    const active = (id: string) => this.auctions.get(id)?.status === 'active';
    // A set of auction ids, so three bids on one active auction count once. Cancelled bids and
    // auctions no longer active are left out.
    const bidOn = new Set(
      this.bids
        .filter((b) => b.userId === userId && !b.cancelled && active(b.auctionId))
        .map((b) => b.auctionId),
    );
    const own = [...this.auctions.values()].filter((a) => a.sellerId === userId);
    return {
      activeBids: bidOn.size,
      activeAuctions: own.filter((a) => a.status === 'active').length,
      endedAuctions: own.filter((a) => a.status === 'ended').length,
    };
  }

  /**
   * Highest amount first and, for equal amounts, the newest first. Cancelled bids are included, so
   * callers that need a valid one must skip them. The filter makes a new array, which leaves the
   * order of this.bids untouched by the sort.
   */
  private liveBids(auctionId: string): BidRecord[] {
    return this.bids
      .filter((bid) => bid.auctionId === auctionId)
      .sort((a, b) => b.amount - a.amount || b.placedAt - a.placedAt);
  }

  /**
   * Relies on the order of liveBids: the first bid that is not cancelled is the highest. Null when
   * there are no bids or all are cancelled.
   */
  private highest(auctionId: string): BidRecord | null {
    return this.liveBids(auctionId).find((bid) => !bid.cancelled) ?? null;
  }

  /**
   * The cancelled test comes first because such a bid can neither win nor lose. With valid bids of
   * 50 and 60, the 60 is winning and the 50 outbid while the auction runs; once it has ended they
   * are won and lost.
   */
  private bidStatus(bid: BidRecord): string {
    if (bid.cancelled) return 'cancelled';
    const auction = this.auctions.get(bid.auctionId);
    const top = this.highest(bid.auctionId);
    const ended = auction?.status === 'ended';
    if (top?.id === bid.id) return ended ? 'won' : 'winning';
    return ended ? 'lost' : 'outbid';
  }

  /**
   * With a highest bid of 50 the result is 51; with no valid bid and a starting price of 30 it is
   * 30, without the increment. placeBid, the live message and the test control share this, so they
   * agree on the figure.
   */
  private minimumBid(auction: AuctionRecord): number {
    const top = this.highest(auction.id);
    const starting = this.items.get(auction.itemId)?.startingPrice ?? MIN_INCREMENT;
    return top ? cents(top.amount + MIN_INCREMENT) : starting;
  }

  private itemJson(item: ItemRecord): Record<string, JsonValue> {
    return {
      item_id: item.id,
      user_id: item.ownerId,
      title: item.title,
      description: item.description,
      starting_price: money(item.startingPrice),
      buy_it_now_price: item.buyItNowPrice === null ? null : money(item.buyItNowPrice),
      category: item.category,
      condition_type: item.condition,
      grade: item.grade,
      attributes: item.attributes,
      status: item.status,
      images: item.images.map((image) => this.absolute(image)),
      created_at: iso(item.createdAt),
      updated_at: iso(item.updatedAt),
    };
  }

  /**
   * The count takes in cancelled bids while the highest bid skips them: a seeded cancelled auction
   * with three bids reports a count of 3 and no highest bid.
   */
  private auctionJson(auction: AuctionRecord): Record<string, JsonValue> {
    const bids = this.bids.filter((bid) => bid.auctionId === auction.id);
    const top = this.highest(auction.id);
    // The reply's item is null when embedItem is false or the item is not found, but item_id is
    // sent either way.
    const item = this.items.get(auction.itemId);
    return {
      auction_id: auction.id,
      item_id: auction.itemId,
      seller_id: auction.sellerId,
      auction_type: auction.type,
      start_time: iso(auction.startAt),
      end_time: iso(auction.endAt),
      current_highest_bid: top ? money(top.amount) : null,
      bid_count: bids.length,
      status: auction.status,
      reserve_price: auction.reservePrice === null ? null : money(auction.reservePrice),
      created_at: iso(auction.createdAt),
      updated_at: iso(auction.updatedAt),
      item: auction.embedItem && item ? this.itemJson(item) : null,
      event_title: auction.eventId ? (this.events.get(auction.eventId)?.title ?? null) : null,
      featured: auction.featured,
    };
  }

  /** As the public profile shows the user (the score and the seller flag are the account's). */
  private userJson(user: User): Record<string, JsonValue> {
    // The score and the seller flag come from the account, not from the user record. A user type
    // that is missing or outside USER_TYPES is reported as buyer.
    const { feedbackScore, professionalSeller } = this.deps.accounts.of(user.id).personal;
    return {
      user_id: user.id,
      username: user.username,
      user_type: user.userType && USER_TYPES.has(user.userType) ? user.userType : 'buyer',
      feedback_score: feedbackScore,
      created_at: user.createdAt,
      is_professional_seller: professionalSeller,
    };
  }

  /**
   * The status is worked out at the moment of the call, so the same bid can read winning in one
   * reply and outbid in the next.
   */
  private bidJson(bid: BidRecord): Record<string, JsonValue> {
    return {
      bid_id: bid.id,
      auction_id: bid.auctionId,
      user_id: bid.userId,
      amount: money(bid.amount),
      max_amount: bid.maxAmount === null ? null : money(bid.maxAmount),
      bid_type: bid.type,
      status: this.bidStatus(bid),
      placed_at: iso(bid.placedAt),
    };
  }

  private list(ctx: RequestContext): Reply {
    const limitText = ctx.query.get('limit');
    // Infinity stands for no limit: the length test in the loop below then never stops the search
    // early.
    const limit = limitText === null ? Infinity : Number(limitText);
    // Number turns an empty text into 0 and a word into NaN; both fail here with 400 instead of
    // passing as no limit.
    if (limitText !== null && (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)) {
      throw new HttpError(400, 'common.invalid_query', `limit deve ser de 1 a ${MAX_LIMIT}.`, {
        field: 'limit',
      });
    }
    // A comma list such as "active,ended" matches either status. Empty pieces are dropped, so a
    // trailing comma does no harm.
    const statuses = ctx.query.get('status')?.split(',').filter(Boolean) ?? null;
    if (statuses?.some((status) => !AUCTION_STATUSES.includes(status))) {
      throw new HttpError(400, 'common.invalid_query', 'status desconhecido.', {
        field: 'status',
      });
    }
    // Absent means no filter. The exact text true asks for featured auctions, any other text for
    // those not featured.
    const featuredText = ctx.query.get('featured');
    const featured = featuredText === null ? null : featuredText === 'true';
    const sellerId = ctx.query.get('seller_id');
    const query = folded((ctx.query.get('q') ?? '').trim());
    const found: Record<string, JsonValue>[] = [];
    for (const auction of this.auctions.values()) {
      // Tested before the filters, so the walk ends as soon as enough matches are collected.
      // Results are in map order, not sorted.
      if (found.length >= limit) break;
      // A status filter replaces the default set rather than narrowing it.
      if (statuses ? !statuses.includes(auction.status) : !LISTED_STATUSES.has(auction.status))
        continue;
      if (featured !== null && auction.featured !== featured) continue;
      if (sellerId !== null && auction.sellerId !== sellerId) continue;
      if (query !== '' && !this.matches(auction, query)) continue;
      found.push(this.auctionJson(auction));
    }
    return ok(found);
  }

  /**
   * The item's title counts only when the reply carries the item, so a hit is not based on a title
   * the client can't see; the event's title counts either way. The caller skips this for an empty
   * query, which would match any text.
   */
  private matches(auction: AuctionRecord, query: string): boolean {
    const title = this.items.get(auction.itemId)?.title ?? '';
    const event = auction.eventId ? (this.events.get(auction.eventId)?.title ?? '') : '';
    return (auction.embedItem && folded(title).includes(query)) || folded(event).includes(query);
  }

  /**
   * Without a bearer the viewer is anonymous. With one, requireUser applies, so a token it refuses
   * fails the request instead of falling back to anonymous.
   */
  private optionalUser(ctx: RequestContext): User | null {
    return ctx.bearer === null ? null : this.deps.auth.requireUser(ctx);
  }

  private details(ctx: RequestContext): Reply {
    const auction = this.find(ctx.params.id!);
    const viewer = this.optionalUser(ctx);
    const users = this.deps.store.users;
    const item = auction.embedItem ? this.items.get(auction.itemId) : undefined;
    // Sorted from the highest bid down, so the viewer's first bid in it that is not cancelled is
    // also the viewer's best.
    const bids = this.liveBids(auction.id);
    const top = this.highest(auction.id);
    const seller = users.get(auction.sellerId);
    const highBidder = top ? users.get(top.userId) : undefined;
    const mine = viewer
      ? bids.find((bid) => bid.userId === viewer.id && !bid.cancelled)
      : undefined;
    return ok({
      auction: this.auctionJson(auction),
      item: item ? this.itemJson(item) : null,
      seller: seller ? this.userJson(seller) : null,
      current_high_bidder: highBidder ? this.userJson(highBidder) : null,
      user_highest_bid: mine ? this.bidJson(mine) : null,
      bids: bids.map((bid) => this.bidJson(bid)),
      event_id: auction.eventId,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Bids and purchases

  private async placeBid(ctx: RequestContext): Promise<Reply> {
    // The checks run in order: sign-in, auction, body, then the bidding rules. The first that
    // fails decides the reply, so moving one changes which error a client sees.
    const user = this.deps.auth.requireUser(ctx);
    const auction = this.find(ctx.params.id!);
    const body = requireObject(await ctx.body());
    ctx.logBody(body);
    // The id in the body is optional, but when sent it has to agree with the path.
    if (body.auction_id !== undefined && body.auction_id !== auction.id) {
      throw invalid('auction_id', 'auction_id não corresponde ao leilão do caminho.');
    }
    const amount = body.amount;
    // The finiteness test matters even for JSON, where a number such as 1e999 is parsed as
    // Infinity.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      throw invalid('amount', 'amount deve ser um número maior que zero.');
    }
    // Fixed-price offers made by sellFixedPrice have no event and stop here. The check also lets
    // the organizer lookup further down use eventId as a plain string.
    if (!auction.eventId) {
      throw new HttpError(
        403,
        'auction.bid.requires_auctioneer',
        'Lances só nos lotes de evento de leiloeiro oficial.',
      );
    }
    if (auction.status !== 'active') {
      throw new HttpError(
        409,
        'auction.bid.not_active',
        `Não é possível dar lance neste leilão porque ele está ${STATUS_WORDS[auction.status] ?? auction.status}.`,
        { status: STATUS_WORDS[auction.status] ?? auction.status },
      );
    }
    const now = this.deps.now();
    // The status does not follow the clock by itself, so an auction can still read active after
    // its end. The window includes the start and excludes the end: a bid at exactly endAt is
    // refused.
    if (now < auction.startAt || now >= auction.endAt) {
      throw new HttpError(
        409,
        'auction.bid.outside_time_window',
        'Os lances só são aceitos enquanto o leilão está aberto.',
      );
    }
    if (auction.sellerId === user.id) {
      throw new HttpError(
        403,
        'auction.bid.own_auction',
        'Você não pode dar lance no seu próprio leilão.',
      );
    }
    if (this.events.get(auction.eventId)?.organizer_user_id === user.id) {
      throw new HttpError(
        403,
        'auction.bid.auctioneer',
        'O leiloeiro que conduz este evento não pode dar lances nos lotes dele.',
      );
    }
    // Nothing is awaited from reading the body to recording the bid, so no other request can slip
    // in and raise the price between this minimum and the record. An await added in between would
    // break that.
    const minimum = this.minimumBid(auction);
    // Compared after rounding, as the rounded amount is what gets recorded: 50.996 counts as 51
    // and meets a minimum of 51.
    if (cents(amount) < minimum) {
      const min = _brl.format(minimum);
      throw new HttpError(
        422,
        'auction.bid.below_minimum',
        `Seu lance deve ser de no mínimo ${min}.`,
        { min, min_amount: money(minimum) },
      );
    }
    return ok(this.bidJson(this.recordBid(auction, user.id, cents(amount), 'regular')), 201);
  }

  /**
   * Applies no rules of its own; whoever calls it must already have decided that the bid stands.
   * The returned bid's placedAt is also the auction's new update time.
   */
  private recordBid(
    auction: AuctionRecord,
    userId: string,
    amount: number,
    type: string,
  ): BidRecord {
    // The first id after a reset is b-live-000001; past six digits the number simply gets longer.
    const bid: BidRecord = {
      id: `b-live-${String(this.nextBid++).padStart(6, '0')}`,
      auctionId: auction.id,
      userId,
      amount,
      maxAmount: null,
      type,
      placedAt: this.deps.now(),
      cancelled: false,
    };
    this.bids.push(bid);
    auction.updatedAt = bid.placedAt;
    // A purchase sends no bid message. buyNow sends auction_ended itself, after it has closed the
    // auction.
    if (type === 'buy_it_now') return bid;
    // Sent after the bid joined the list, so the figures include it: a new highest bid of 60 goes
    // out with min_next_bid 61.00.
    this.deps.live.push(auction.id, {
      type: 'bid_placed',
      bid_id: bid.id,
      auction_id: auction.id,
      amount: money(amount),
      bid_count: this.bids.filter((b) => b.auctionId === auction.id).length,
      min_next_bid: money(this.minimumBid(auction)),
      bidder_username: this.deps.store.users.get(userId)?.username ?? null,
      placed_at: iso(bid.placedAt),
    });
    return bid;
  }

  /** Anyone but the seller and the organizer, for bids placed by the test control. */
  private someBidderFor(auction: AuctionRecord): User {
    // Null without an event, which equals no user's id, so then only the seller is passed over.
    // The first fitting user in the store's order is taken, and 409 follows when there is none.
    const organizer = auction.eventId ? this.events.get(auction.eventId)?.organizer_user_id : null;
    for (const user of this.deps.store.users.values()) {
      if (user.id !== auction.sellerId && user.id !== organizer) return user;
    }
    throw new HttpError(409, 'common.conflict', 'Nenhum usuário pode dar lance.');
  }

  private async buyNow(ctx: RequestContext): Promise<Reply> {
    const user = this.deps.auth.requireUser(ctx);
    const auction = this.find(ctx.params.id!);
    // The body is used for the log only. It is awaited before the availability checks, so from
    // there to the closing of the auction nothing yields, and of two buyers at once the second
    // finds the auction ended.
    ctx.logBody(await ctx.body());
    const item = this.items.get(auction.itemId);
    const taken = this.bids.some((bid) => bid.auctionId === auction.id && !bid.cancelled);
    // All these reasons share one 409 reply, so the client does not learn which of them applied.
    if (
      auction.type !== 'buy_it_now' ||
      auction.status !== 'active' ||
      taken ||
      auction.sellerId === user.id ||
      !item
    ) {
      throw new HttpError(
        409,
        'auction.buy_now.unavailable',
        'A compra imediata não está disponível neste leilão.',
      );
    }
    // The item's fixed price, or its starting price when it has none.
    const price = item.buyItNowPrice ?? item.startingPrice;
    const bid = this.recordBid(auction, user.id, price, 'buy_it_now');
    // Ending the auction is what turns the recorded purchase from winning into won, and what lets
    // saleOf report it.
    auction.status = 'ended';
    item.status = 'sold';
    item.updatedAt = bid.placedAt;
    this.deps.live.push(auction.id, {
      type: 'auction_ended',
      auction_id: auction.id,
      winning_bid_id: bid.id,
      final_amount: money(price),
    });
    return ok({ auction_id: auction.id, status: 'ended', amount: money(price), bid_id: bid.id });
  }

  // -------------------------------------------------------------------------------------------
  // Favourites, my bids, featured

  private async setFavorite(ctx: RequestContext, favorite: boolean): Promise<Reply> {
    const user = this.deps.auth.requireUser(ctx);
    const auction = this.find(ctx.params.id!);
    ctx.logBody(await ctx.body());
    // Taking the id out before adding it prevents duplicates. With favourites a and b, marking a
    // again gives b, a. Removing an auction that was no favourite changes nothing and still
    // succeeds.
    const list = (this.favorites.get(user.id) ?? []).filter((id) => id !== auction.id);
    if (favorite) list.push(auction.id);
    this.favorites.set(user.id, list);
    return ok({ auction_id: auction.id, favorite });
  }

  private listFavorites(ctx: RequestContext): Reply {
    const user = this.deps.auth.requireUser(ctx);
    // A held lot is left out of the reply but stays in the stored list, so it shows up again once
    // it is rescheduled.
    const auctions = (this.favorites.get(user.id) ?? [])
      .map((id) => this.auctions.get(id))
      .filter((auction): auction is AuctionRecord => !!auction && auction.status !== 'draft');
    return ok(auctions.map((auction) => this.auctionJson(auction)));
  }

  private myBids(ctx: RequestContext): Reply {
    const user = this.deps.auth.requireUser(ctx);
    const entries: Record<string, JsonValue>[] = [];
    const seen = new Set<string>();
    // Newest first, so the first bid met for an auction is the user's latest there, and the reply
    // is ordered by most recent activity.
    const mine = this.bids
      .filter((bid) => bid.userId === user.id)
      .sort((a, b) => b.placedAt - a.placedAt);
    for (const latest of mine) {
      if (seen.has(latest.auctionId)) continue;
      seen.add(latest.auctionId);
      const auction = this.auctions.get(latest.auctionId);
      if (!auction) continue;
      // The user's highest bid, which need not be the latest one. It is sure to exist, because the
      // loop is already standing on a bid of this user in this auction.
      const best = this.liveBids(auction.id).find((bid) => bid.userId === user.id)!;
      const top = this.highest(auction.id);
      // Two of the words are renamed below: winning becomes active and lost becomes outbid. Won
      // and cancelled go out as they are.
      const status = this.bidStatus(best);
      // The id and amount are those of the best bid, but placed_at is the time of the latest one.
      entries.push({
        bid_id: best.id,
        auction_id: auction.id,
        item_title: this.items.get(auction.itemId)?.title ?? '',
        my_amount: money(best.amount),
        my_status: status === 'winning' ? 'active' : status === 'lost' ? 'outbid' : status,
        current_highest_bid: top ? money(top.amount) : null,
        auction_status: auction.status,
        end_time: iso(auction.endAt),
        placed_at: iso(latest.placedAt),
      });
    }
    return ok(entries);
  }

  private async setFeatured(ctx: RequestContext): Promise<Reply> {
    const user = this.deps.auth.requireUser(ctx);
    // Tested before the auction is looked up, so a user who is not an administrator gets 403
    // whether or not the id exists.
    if (!user.roles.includes('admin')) {
      throw new HttpError(403, 'auth.admin_required', 'Só administradores podem fazer isso.');
    }
    const auction = this.find(ctx.params.id!);
    const body = requireObject(await ctx.body());
    ctx.logBody(body);
    if (typeof body.featured !== 'boolean') {
      throw invalid('featured', 'featured deve ser true ou false.');
    }
    auction.featured = body.featured;
    auction.updatedAt = this.deps.now();
    return ok(this.auctionJson(auction));
  }

  // -------------------------------------------------------------------------------------------
  // The user's items

  private inventoryJson(item: ItemRecord): Record<string, JsonValue> {
    // The first active or scheduled auction of the item. requireEditable refuses changes on the
    // same two statuses, so an item shown here with an open auction is also locked.
    const open = [...this.auctions.values()].find(
      (auction) =>
        auction.itemId === item.id &&
        (auction.status === 'active' || auction.status === 'scheduled'),
    );
    const owner = this.deps.store.users.get(item.ownerId);
    return {
      ...this.itemJson(item),
      current_price: null,
      auction_end_time: null,
      owner_name: owner ? `${owner.firstName} ${owner.lastName}` : null,
      bid_count: 0,
      open_auction_id: null,
      open_auction_status: null,
      open_auction: open
        ? {
            auction_id: open.id,
            status: open.status,
            starting_price: money(item.startingPrice),
            current_highest_bid: this.highest(open.id)
              ? money(this.highest(open.id)!.amount)
              : null,
            bid_count: this.bids.filter((bid) => bid.auctionId === open.id).length,
            end_time: iso(open.endAt),
          }
        : null,
    };
  }

  private myItems(ctx: RequestContext): Reply {
    const user = this.deps.auth.requireUser(ctx);
    const limit = boundedInteger(ctx.query.get('limit'), 'limit', 20, 1, MAX_LIMIT);
    const offset = boundedInteger(ctx.query.get('offset'), 'offset', 0, 0, 1_000_000);
    // The total is the size of the whole collection, taken before the page is cut: with 45 items,
    // limit 20 and offset 40 the reply has 5 items and a total of 45. An offset past the end gives
    // an empty page.
    const mine = [...this.items.values()]
      .filter((item) => item.ownerId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt);
    return ok({
      items: mine.slice(offset, offset + limit).map((item) => this.inventoryJson(item)),
      total: mine.length,
      limit,
      offset,
    });
  }

  private oneItem(ctx: RequestContext): Reply {
    this.deps.auth.requireUser(ctx);
    const item = this.items.get(ctx.params.id!);
    if (!item) {
      throw new HttpError(404, 'common.not_found', 'Item não encontrado.', { resource: 'Item' });
    }
    return ok(this.inventoryJson(item));
  }

  // -------------------------------------------------------------------------------------------
  // The listing studio

  /** A stored address with this server's origin. */
  absolute(image: string): string {
    // An address without the placeholder comes back unchanged.
    return image.replace('{backend_origin}', this.deps.origin());
  }

  /** The signed-in user's own item; anyone else's is "not found". */
  ownedItem(ctx: RequestContext, id: string): ItemRecord {
    const user = this.deps.auth.requireUser(ctx);
    const item = this.items.get(id);
    // One answer for both cases, so a user can't find out whether an id belongs to somebody else's
    // item.
    if (!item || item.ownerId !== user.id) {
      throw new HttpError(404, 'common.not_found', 'Item não encontrado.', { resource: 'Item' });
    }
    return item;
  }

  /** An item in an open auction or sold can no longer change. */
  requireEditable(item: ItemRecord): void {
    const open = [...this.auctions.values()].some(
      (auction) =>
        auction.itemId === item.id &&
        (auction.status === 'active' || auction.status === 'scheduled'),
    );
    // The sold test is needed on its own: after a purchase the auction is ended, so the search for
    // an open one no longer finds it.
    if (open || item.status === 'sold') {
      throw new HttpError(409, 'item.locked', 'O item está em leilão ou vendido.');
    }
  }

  /**
   * Lets code outside the class build the same item reply as the handlers here, since
   * inventoryJson is private.
   */
  studioJson(item: ItemRecord): Record<string, JsonValue> {
    return this.inventoryJson(item);
  }

  private async createItem(ctx: RequestContext): Promise<Reply> {
    const user = this.deps.auth.requireUser(ctx);
    const body = requireObject(await ctx.body());
    ctx.logBody(body);
    const draft = readDraft(body, EMPTY_DRAFT);
    const now = this.deps.now();
    // Owner, status and pictures are set here, not taken from the body: a new item is a draft
    // without photos.
    const item: ItemRecord = {
      id: randomUUID(),
      ownerId: user.id,
      ...this.fieldsOf(draft),
      status: 'draft',
      images: [],
      createdAt: now,
      updatedAt: now,
    };
    this.items.set(item.id, item);
    return ok(this.studioJson(item), 201);
  }

  private async updateItem(ctx: RequestContext): Promise<Reply> {
    const item = this.ownedItem(ctx, ctx.params.id!);
    const body = requireObject(await ctx.body());
    ctx.logBody(body);
    // Tested after the body has arrived, right before the changes, so an auction opened while the
    // request was still being read is noticed.
    this.requireEditable(item);
    // Pictures are split off because they are checked against the item's own photos, while the
    // remaining fields go through readDraft. A body with images alone skips that second step.
    const { images, ...rest } = body;
    if (images !== undefined) item.images = this.knownImages(item, images);
    if (Object.keys(rest).length > 0) {
      Object.assign(item, this.fieldsOf(readDraft(rest, item)));
    }
    item.updatedAt = this.deps.now();
    return ok(this.studioJson(item));
  }

  /** The wanted order of the item's own photos; a photo left out is removed. */
  private knownImages(item: ItemRecord, images: unknown): string[] {
    if (!Array.isArray(images) || !images.every((image) => typeof image === 'string')) {
      throw invalid('images', 'images deve ser uma lista de endereços.');
    }
    // Clients know the full addresses from earlier replies, so the comparison uses that form.
    const known = item.images.map((image) => this.absolute(image));
    const stored: string[] = [];
    for (const image of images as string[]) {
      const at = known.indexOf(image);
      if (at < 0) {
        throw new HttpError(422, 'item.photos.unknown_url', 'Foto desconhecida.', { url: image });
      }
      // Keeps the stored form with its placeholder, not the full address the client sent, so the
      // photo still follows the server's origin. The result has the client's order, and an empty
      // list removes all photos.
      stored.push(item.images[at]!);
    }
    return stored;
  }

  /**
   * Picks the draft fields by name, so merging the result into an item can't overwrite its id,
   * owner, status or pictures.
   */
  private fieldsOf(draft: DraftFields) {
    return {
      title: draft.title,
      description: draft.description,
      startingPrice: draft.startingPrice,
      buyItNowPrice: draft.buyItNowPrice,
      category: draft.category,
      condition: draft.condition,
      grade: draft.grade,
      attributes: draft.attributes,
    };
  }

  private async sellFixedPrice(ctx: RequestContext): Promise<Reply> {
    const body = requireObject(await ctx.body());
    ctx.logBody(body);
    if (typeof body.item_id !== 'string') throw invalid('item_id', 'item_id é obrigatório.');
    // This is also the sign-in check of this handler. With the body already read, nothing is
    // awaited from here on, so two requests can't both pass the editable test and open two
    // auctions for one item.
    const item = this.ownedItem(ctx, body.item_id);
    this.requireEditable(item);
    if (body.auction_type !== 'buy_it_now') {
      throw invalid('auction_type', 'Só ofertas de preço fixo podem ser criadas aqui.');
    }
    const price = typeof body.starting_price === 'string' ? Number(body.starting_price) : NaN;
    // Written as a negation because NaN, from a missing or malformed price, fails every
    // comparison; a test for zero or less would let it through.
    if (!(price > 0)) throw invalid('starting_price', 'starting_price deve ser positivo.');
    const hours = body.duration_hours;
    // 720 hours are 30 days.
    if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 1 || hours > 720) {
      throw invalid('duration_hours', 'duration_hours deve ser um inteiro de 1 a 720.');
    }
    const now = this.deps.now();
    // Open for purchase at once, since the start is now. With no event it takes no bids, so buyNow
    // is the way it sells.
    const auction: AuctionRecord = {
      id: randomUUID(),
      itemId: item.id,
      sellerId: item.ownerId,
      type: 'buy_it_now',
      startAt: now,
      endAt: now + hours * HOUR_MS,
      status: 'active',
      reservePrice: null,
      eventId: null,
      featured: false,
      embedItem: true,
      createdAt: now,
      updatedAt: now,
    };
    // The price is kept on the item, where buyNow looks it up; the item's starting price is left
    // as it was.
    item.buyItNowPrice = cents(price);
    item.status = 'active';
    this.auctions.set(auction.id, auction);
    return ok(this.auctionJson(auction), 201);
  }

  // -------------------------------------------------------------------------------------------
  // Event lots (the events module keeps the events; a lot is one of these auctions)

  registerEvent(event: EventFixture): void {
    // Needed before lots of the event are offered: without the entry, replies carry no event title
    // and the organizer can't be recognised among the bidders. An entry with the same id is
    // replaced.
    this.events.set(event.event_id, event);
  }

  /** The seeded auctions of an event, in seed order. */
  eventAuctionIds(eventId: string): string[] {
    return [...this.auctions.values()].filter((a) => a.eventId === eventId).map((a) => a.id);
  }

  /**
   * Takes the item as the caller gives it, without checking its owner or whether it is editable.
   * The lot begins as scheduled, whatever its start time.
   */
  openLot(lot: {
    eventId: string;
    item: ItemRecord;
    startAt: number;
    endAt: number;
    price: number;
  }): string {
    const now = this.deps.now();
    const auction: AuctionRecord = {
      id: randomUUID(),
      itemId: lot.item.id,
      sellerId: lot.item.ownerId,
      type: 'regular',
      startAt: lot.startAt,
      endAt: lot.endAt,
      status: 'scheduled',
      reservePrice: null,
      eventId: lot.eventId,
      featured: false,
      embedItem: true,
      createdAt: now,
      updatedAt: now,
    };
    // minimumBid reads the starting price from the item, so the lot's price has to be written
    // there for the first bid to be measured against it.
    lot.item.startingPrice = cents(lot.price);
    lot.item.status = 'active';
    this.auctions.set(auction.id, auction);
    return auction.id;
  }

  /** Holds a lot of a paused event: back to draft, its bids kept but no longer open to more. */
  holdLot(auctionId: string): void {
    const auction = this.auctions.get(auctionId);
    // An unknown lot, or one already ended, cancelled or held, is left alone, so holding twice is
    // harmless and a finished lot can't be reopened this way.
    if (!auction || (auction.status !== 'scheduled' && auction.status !== 'active')) return;
    auction.status = 'draft';
    auction.updatedAt = this.deps.now();
  }

  /** A held lot of a resumed event starts again at the new dates; its old bids fall. */
  rescheduleLot(auctionId: string, startAt: number, endAt: number): void {
    const auction = this.auctions.get(auctionId);
    // Only a held lot can be put back; for any other status the call does nothing, and its bids
    // stay.
    if (!auction || auction.status !== 'draft') return;
    auction.status = 'scheduled';
    auction.startAt = startAt;
    auction.endAt = endAt;
    auction.updatedAt = this.deps.now();
    // Removed, not marked cancelled, so the count restarts at 0 and the first new bid is measured
    // against the starting price again.
    this.bids = this.bids.filter((bid) => bid.auctionId !== auctionId);
  }

  /** An ended auction's sale (its winning bid and the organizer of its event); null if unsold. */
  saleOf(auctionId: string): AuctionSale | null {
    const auction = this.auctions.get(auctionId);
    // Any status but ended gives null, even when there are bids, because the highest bid is only a
    // sale once the auction is over.
    const top = auction?.status === 'ended' ? this.highest(auctionId) : null;
    if (!auction || !top) return null;
    const event = auction.eventId ? this.events.get(auction.eventId) : undefined;
    return {
      auctionId,
      buyerId: top.userId,
      sellerId: auction.sellerId,
      amount: top.amount,
      title: this.items.get(auction.itemId)?.title ?? '',
      endedAt: auction.endAt,
      eventId: auction.eventId,
      organizerId: event?.organizer_user_id ?? null,
    };
  }

  /** Takes a lot's auction out: cancelled, its item back in the owner's collection. */
  closeLot(auctionId: string): void {
    const auction = this.auctions.get(auctionId);
    if (!auction) return;
    auction.status = 'cancelled';
    auction.updatedAt = this.deps.now();
    const item = this.items.get(auction.itemId);
    // Only an item still marked active goes back to draft; a sold one stays sold.
    if (item && item.status === 'active') item.status = 'draft';
  }

  /**
   * Unlike find, this also returns held lots, so an event's lots can be shown while it is paused.
   * The separate item is filled in even where the auction's own reply leaves it out; null means
   * the id is unknown.
   */
  lotJson(auctionId: string): {
    auction: Record<string, JsonValue>;
    item: Record<string, JsonValue> | null;
    sellerId: string;
  } | null {
    const auction = this.auctions.get(auctionId);
    if (!auction) return null;
    const item = this.items.get(auction.itemId);
    return {
      auction: this.auctionJson(auction),
      item: item ? this.itemJson(item) : null,
      sellerId: auction.sellerId,
    };
  }

  // -------------------------------------------------------------------------------------------
  // Scale tests

  private generate(body: Record<string, unknown>): Record<string, JsonValue> {
    const count = body.count;
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_GENERATED
    ) {
      throw invalid('count', `count deve ser um inteiro de 1 a ${MAX_GENERATED}.`);
    }
    const status = typeof body.status === 'string' ? body.status : 'active';
    if (!AUCTION_STATUSES.includes(status)) throw invalid('status', 'status desconhecido.');
    const featured = body.featured === true;
    // The item and the event are included unless the body says exactly false, whereas featured
    // needs exactly true.
    const withItem = body.with_item !== false;
    const inEvent = body.in_event !== false;
    const now = this.deps.now();
    // All generated items belong to the owner of the first seeded item, so the seed must have at
    // least one.
    const sellerId = this.seed.items[0]!.user_id;
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      // Everything that varies below derives from this number, so the same sequence after a reset
      // gives the same items and prices.
      const n = ++this.generated;
      const tag = String(n).padStart(6, '0');
      const template = GENERATED_ITEMS[n % GENERATED_ITEMS.length]!;
      // For n = 1 the template is the second one, at 45, so the starting price is 46, the
      // condition is used and the picture is gerado-1.svg.
      const item: ItemRecord = {
        id: `i-gen-${tag}`,
        ownerId: sellerId,
        title: `${template.title} (lote ${n})`,
        description: template.description,
        startingPrice: template.price + (n % 50),
        buyItNowPrice: null,
        category: template.category,
        condition: n % 3 === 0 ? 'new' : 'used',
        status: 'active',
        images: [`{backend_origin}/media/items/gerado-${n % 24}.svg`],
        grade: null,
        attributes: {},
        createdAt: now - 48 * HOUR_MS,
        updatedAt: now - 48 * HOUR_MS,
      };
      this.items.set(item.id, item);
      // Every fourth one, from n = 1 on, has a reserve of twice its starting price: 92 for n = 1.
      // Ends are spread from 1 to 240 hours ahead, so none is over when it is made, and the status
      // is whatever was asked for.
      const auction: AuctionRecord = {
        id: `a-gen-${tag}`,
        itemId: item.id,
        sellerId,
        type: n % 4 === 1 ? 'reserve' : 'regular',
        startAt: now - 24 * HOUR_MS,
        endAt: now + (1 + (n % 240)) * HOUR_MS,
        status,
        reservePrice: n % 4 === 1 ? item.startingPrice * 2 : null,
        eventId: inEvent ? this.seed.events[n % this.seed.events.length]!.event_id : null,
        featured,
        embedItem: withItem,
        createdAt: now - 48 * HOUR_MS,
        updatedAt: now - 24 * HOUR_MS,
      };
      this.auctions.set(auction.id, auction);
      ids.push(auction.id);
    }
    return { generated: count, first_id: ids[0]!, last_id: ids[ids.length - 1]! };
  }
}

/**
 * Used in rotation by generate, which picks by the running number modulo the length, so entries
 * can be added without touching the loop.
 */
const GENERATED_ITEMS = [
  {
    title: 'Moeda de 1 Real comemorativa',
    description: 'Moeda comemorativa em bom estado.',
    category: 'coins',
    price: 30,
  },
  {
    title: 'Selo do Centenário da Independência',
    description: 'Selo sem carimbo, goma original.',
    category: 'stamps',
    price: 45,
  },
  {
    title: 'Card de futebol da Copa de 1994',
    description: 'Card original, cantos perfeitos.',
    category: 'cards',
    price: 20,
  },
  {
    title: 'Gibi do Pererê, edição original',
    description: 'Revista da Editora O Cruzeiro, capa inteira.',
    category: 'comics',
    price: 80,
  },
  {
    title: 'Boneco Falcon anos 80',
    description: 'Boneco com roupa original, sem caixa.',
    category: 'toys',
    price: 150,
  },
  {
    title: 'Gravura numerada de artista mineiro',
    description: 'Gravura em metal, tiragem de 50.',
    category: 'art',
    price: 300,
  },
];

/**
 * The fallback is returned without a range check, so callers must pass one that fits. Empty text
 * is read as 0: refused where the minimum is 1, as for limit, and accepted for offset.
 */
function boundedInteger(
  text: string | null,
  field: string,
  fallback: number,
  min: number,
  max: number,
): number {
  if (text === null) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, 'common.invalid_query', `${field} deve ser de ${min} a ${max}.`, {
      field,
    });
  }
  return value;
}

/** A flat picture with the name written on it, so that galleries and cards have something. */
function placeholderPicture(name: string): Reply {
  // The pattern admits only lowercase letters, digits and hyphens before the ending. The label is
  // written into the SVG without escaping, so widening the pattern would call for escaping there.
  const match = /^([a-z0-9-]{1,64})\.svg$/.exec(name);
  if (!match) {
    throw new HttpError(404, 'common.not_found', 'Imagem não encontrada.', { resource: 'Imagem' });
  }
  const label = match[1]!;
  let hue = 0;
  // Folds the characters into a hue from 0 to 359, so a name has the same colour each time. For
  // "ab": 97 after the first letter, then 97 * 31 + 98 = 3105, which leaves 225; the circle is 40
  // degrees further, at 265.
  for (const char of label) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  const text = label.replace(/-/g, ' ');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">` +
    `<rect width="800" height="600" fill="hsl(${hue} 45% 55%)"/>` +
    `<circle cx="400" cy="260" r="120" fill="hsl(${(hue + 40) % 360} 50% 75%)"/>` +
    `<text x="400" y="500" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">${text}</text>` +
    `</svg>`;
  // The picture depends on nothing but its name, so letting clients keep it for an hour can't show
  // them an outdated one.
  return {
    status: 200,
    body: svg,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
  };
}
