/*
 * Holds the strict wire records to their rules for reading, writing, comparing and printing. Table
 * rows pair an input with either the expected members or the kind of reading error, and `outcome`
 * brings both into one comparable form. Valid fixtures serve as the base, and copies with one key
 * changed or removed give the edge cases. The suite is also run under Tokyo time, so cases that
 * depend on the local zone have to allow for that.
 */
import { WireReadError, type WireReadErrorKind } from '@/core/wire';

import {
  Auction,
  AuctionDetails,
  Bid,
  Item,
  Money,
  MoneyOrNull,
  PlaceBidRequest,
  User,
  readRecords,
} from './auctionModels';
import { auctionJson, bidJson, itemJson, userJson } from '../../testing/auctionFixtures';

/** Reads `json` and answers the value, or the kind of the reading error. */
function outcome<T>(read: () => T): T | { fails: WireReadErrorKind } {
  // A reading error becomes a plain value, so one table can hold good and bad inputs side by side.
  try {
    return read();
  } catch (error) {
    if (error instanceof WireReadError) return { fails: error.kind };
    // Other errors go on, so a programming mistake such as a TypeError is not taken for an
    // expected refusal.
    throw error;
  }
}

/**
 * Copies before changing, because the fixture is shared by the cases.
 */
const auctionWith = (changes: Record<string, unknown>) => ({ ...auctionJson, ...changes });
/**
 * Removes the key from a copy instead of setting it to null, since the two can differ: a missing
 * key has to be tested as truly absent.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('Money', () => {
  // Text that does not spell a finite number fails as "format", and a value that is neither number
  // nor text as "type". A bare Number() would not do: it turns an empty text, null and an empty
  // list into 0 and true into 1. Blanks around the digits and exponents are accepted, so "1e3"
  // reads as 1000, but a decimal comma is not.
  it.each<[unknown, number | { fails: WireReadErrorKind }]>([
    [1500, 1500],
    [12.5, 12.5],
    ['1500.00', 1500],
    ['1500.0', 1500],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['-3.20', -3.2],
    ['', { fails: 'format' }],
    ['abc', { fails: 'format' }],
    ['12,50', { fails: 'format' }],
    ['NaN', { fails: 'format' }],
    ['Infinity', { fails: 'format' }],
    [true, { fails: 'type' }],
    [{}, { fails: 'type' }],
    [[], { fails: 'type' }],
    [null, { fails: 'type' }],
  ])('reads %j', (value, expected) => {
    expect(outcome(() => Money.fromJson(value))).toEqual(expected);
  });

  // Two decimals are written even for whole amounts, with no thousands separator. Longer fractions
  // are rounded, so 1234.567 gives "1234.57", and the sign is kept.
  it.each([
    [1234.5, '1234.50'],
    [1234.567, '1234.57'],
    [3, '3.00'],
    [0, '0.00'],
    [-12.345, '-12.35'],
    [1000000, '1000000.00'],
  ])('writes %p as %p', (amount, text) => {
    expect(Money.toJson(amount)).toBe(text);
  });

  // Null is legal here but a "type" failure for Money itself; other values take the same path as a
  // required amount.
  it('keeps none as none both ways', () => {
    expect(MoneyOrNull.fromJson(null)).toBeNull();
    expect(MoneyOrNull.toJson(null)).toBeNull();
    expect(MoneyOrNull.fromJson('7.10')).toBe(7.1);
  });
});

describe('the auction reader', () => {
  // The wire's "buy_it_now" is held as "buyItNow", so code that compares types must use the member
  // name.
  it('reads every member of a full record, with enumerations as member names', () => {
    const auction = Auction.fromJson(auctionWith({ auction_type: 'buy_it_now' }));
    expect(auction).toMatchObject({
      id: 'a-1',
      auctionType: 'buyItNow',
      currentHighestBid: 1200,
      bidCount: 5,
      status: 'active',
      reservePrice: null,
      eventTitle: 'Leilão de Numismática de Outono',
      featured: true,
    });
    expect(auction.startTime.toISOString()).toBe('2025-03-01T14:00:00.000Z');
    expect(auction.item).toBeInstanceOf(Item);
    expect(auction.item?.conditionType).toBe('used');
    expect(auction.item?.images).toEqual(itemJson.images);
    // The list itself is frozen, not just the item, so an item passed around by reference cannot
    // have its pictures changed.
    expect(Object.isFrozen(auction.item?.images)).toBe(true);
  });

  // A missing or null optional member reads as null, and "featured" as false, but a value of the
  // wrong kind fails in both cases. Enumerations take just the exact wire value: the member name,
  // capitals and a missing status all fail as "argument", not "type". A bid count of 3.7 is cut to
  // 3, while "3" as text is refused.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['featured missing', without(auctionJson, 'featured'), { featured: false }],
    ['featured null', auctionWith({ featured: null }), { featured: false }],
    ['featured as text', auctionWith({ featured: 'true' }), { fails: 'type' }],
    ['bid_count fractional', auctionWith({ bid_count: 3.7 }), { bidCount: 3 }],
    ['bid_count as text', auctionWith({ bid_count: '3' }), { fails: 'type' }],
    ['bid_count missing', without(auctionJson, 'bid_count'), { fails: 'type' }],
    [
      'highest bid as number',
      auctionWith({ current_highest_bid: 1500 }),
      { currentHighestBid: 1500 },
    ],
    ['highest bid null', auctionWith({ current_highest_bid: null }), { currentHighestBid: null }],
    [
      'highest bid missing',
      without(auctionJson, 'current_highest_bid'),
      { currentHighestBid: null },
    ],
    ['highest bid not a number', auctionWith({ current_highest_bid: 'mil' }), { fails: 'format' }],
    ['highest bid true', auctionWith({ current_highest_bid: true }), { fails: 'type' }],
    ['type as member name', auctionWith({ auction_type: 'buyItNow' }), { fails: 'argument' }],
    ['type in capitals', auctionWith({ auction_type: 'BUY_IT_NOW' }), { fails: 'argument' }],
    ['status missing', without(auctionJson, 'status'), { fails: 'argument' }],
    ['status "completed"', auctionWith({ status: 'completed' }), { fails: 'argument' }],
    ['event title missing', without(auctionJson, 'event_title'), { eventTitle: null }],
    ['event title a number', auctionWith({ event_title: 7 }), { fails: 'type' }],
    ['item missing', without(auctionJson, 'item'), { item: null }],
    ['item not an object', auctionWith({ item: 'i-1' }), { fails: 'type' }],
    ['id a number', auctionWith({ auction_id: 1 }), { fails: 'type' }],
    ['reserve price as text', auctionWith({ reserve_price: '450.00' }), { reservePrice: 450 }],
  ])('%s', (_case, json, expected) => {
    const read = outcome(() => Auction.fromJson(json));
    // A failure must match exactly; a successful read is compared on the members its row names.
    if ('fails' in (expected as object)) expect(read).toEqual(expected);
    else expect(read).toMatchObject(expected as object);
  });

  // Expected values are UTC instants: 11:00 at −03:00 is 14:00Z. A date alone means local
  // midnight, so in São Paulo it is 03:00Z, whereas the Date constructor would take it as UTC
  // midnight.
  it.each<[string, string, string | { fails: WireReadErrorKind }]>([
    ['with "Z"', '2025-03-01T14:00:00Z', '2025-03-01T14:00:00.000Z'],
    ['with an offset', '2025-03-01T11:00:00-03:00', '2025-03-01T14:00:00.000Z'],
    ['with a fraction', '2025-03-01T14:00:00.250Z', '2025-03-01T14:00:00.250Z'],
    ['without a zone, as local time', '2025-03-01T11:00:00', '2025-03-01T14:00:00.000Z'],
    ['with a blank separator', '2025-03-01 11:00:00', '2025-03-01T14:00:00.000Z'],
    ['a date alone, as local midnight', '2025-03-01', '2025-03-01T03:00:00.000Z'],
    ['an impossible month', '2025-13-01T00:00:00Z', { fails: 'format' }],
    ['a Brazilian date', '01/03/2025', { fails: 'format' }],
  ])('reads a time %s', (_case, value, expected) => {
    const read = outcome(() => Auction.fromJson(auctionWith({ start_time: value })));
    if (typeof expected === 'string') {
      // The local-time rows assume São Paulo (UTC−3); far time zones run the rows with a zone only.
      const local = !/Z|[+-]\d\d:\d\d$/.test(value);
      // The offset is in minutes and positive west of UTC, so 180 is UTC−3. Tokyo gives −540, and
      // the rows without a zone end here.
      if (local && new Date(2025, 2, 1).getTimezoneOffset() !== 180) return;
      expect((read as Auction).startTime.toISOString()).toBe(expected);
    } else {
      expect(read).toEqual(expected);
    }
  });

  // The second element is the bad one, so the error names "[1].status", counted from zero. The
  // good elements around it are not returned, and an object wrapped around a list is refused as
  // "type".
  it('fails the whole list for one bad element, naming its place', () => {
    const reply = [auctionJson, auctionWith({ status: 'archived' }), auctionJson];
    expect(() => readRecords(Auction, reply)).toThrow(/"\[1\]\.status"/);
    expect(outcome(() => readRecords(Auction, { auctions: [] }))).toEqual({ fails: 'type' });
    expect(readRecords(Auction, [auctionJson, auctionJson])).toHaveLength(2);
  });
});

describe('the other readers', () => {
  // Missing lists differ by record: an item must carry "images", though it may be empty, while
  // details without "bids" read as an empty list. A bad status in one nested bid fails the whole
  // details record. The score of 4.9 is cut to 4.
  it.each<[string, () => unknown, unknown]>([
    ['an item with no images', () => Item.fromJson({ ...itemJson, images: [] }), { images: [] }],
    [
      'an item with a numeric image',
      () => Item.fromJson({ ...itemJson, images: [1] }),
      { fails: 'type' },
    ],
    ['an item without images', () => Item.fromJson(without(itemJson, 'images')), { fails: 'type' }],
    [
      'an item in new condition',
      () => Item.fromJson({ ...itemJson, condition_type: 'new' }),
      { conditionType: 'newItem' },
    ],
    [
      'an item for parts',
      () => Item.fromJson({ ...itemJson, condition_type: 'for_parts' }),
      { conditionType: 'forParts' },
    ],
    ['a bid without amount', () => Bid.fromJson(without(bidJson, 'amount')), { fails: 'type' }],
    [
      'a bid with a null amount',
      () => Bid.fromJson({ ...bidJson, amount: null }),
      { fails: 'type' },
    ],
    ['a bid with a numeric id', () => Bid.fromJson({ ...bidJson, bid_id: 7 }), { fails: 'type' }],
    ['a user scoring 4.9', () => User.fromJson(userJson), { feedbackScore: 4 }],
    [
      'a user without a score',
      () => User.fromJson({ ...userJson, feedback_score: null }),
      { feedbackScore: null },
    ],
    [
      'a user scoring "5"',
      () => User.fromJson({ ...userJson, feedback_score: '5' }),
      { fails: 'type' },
    ],
    [
      'a user without the seller flag',
      () => User.fromJson(without(userJson, 'is_professional_seller')),
      { isProfessionalSeller: false },
    ],
    [
      'details without bids',
      () => AuctionDetails.fromJson({ auction: auctionJson }),
      { bids: [], seller: null, eventId: null },
    ],
    ['details without an auction', () => AuctionDetails.fromJson({ bids: [] }), { fails: 'type' }],
    [
      'details with a bad bid',
      () =>
        AuctionDetails.fromJson({
          auction: auctionJson,
          bids: [bidJson, { ...bidJson, status: 'x' }],
        }),
      { fails: 'argument' },
    ],
  ])('%s', (_case, read, expected) => {
    // The rows hold functions, so a reader first runs here, where its error can be caught and
    // compared.
    const value = outcome(read);
    if ('fails' in (expected as object)) expect(value).toEqual(expected);
    else expect(value).toMatchObject(expected as object);
  });

  it('reads full details into their records', () => {
    const details = AuctionDetails.fromJson({
      auction: auctionJson,
      item: itemJson,
      seller: userJson,
      current_high_bidder: { ...userJson, user_id: 'u-bidder', user_type: 'bidder' },
      user_highest_bid: bidJson,
      bids: [bidJson],
      event_id: 'ev-1',
    });
    // Nested values must be instances of their own record classes, since plain objects would lack
    // the writers and `equals`.
    expect(details.auction).toBeInstanceOf(Auction);
    expect(details.userHighestBid).toBeInstanceOf(Bid);
    expect(details.bids[0].bidType).toBe('proxy');
    expect(details.currentHighBidder?.userType).toBe('bidder');
  });
});

describe('the writers', () => {
  // Key order is part of the check, as both key lists are compared in sequence. The time goes in
  // without a fraction and comes out with milliseconds, yet it is the same instant.
  it('writes an auction with the keys in table order and reads it back equal', () => {
    const auction = Auction.fromJson({ ...auctionJson, start_time: '2025-03-01T14:00:00Z' });
    const json = auction.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(auctionJson));
    expect(json.start_time).toBe('2025-03-01T14:00:00.000Z');
    expect(json.current_highest_bid).toBe('1200.00');
    // JSON.stringify calls `toJson` on the auction and its nested item, so this goes through the
    // real text form and back.
    const again = Auction.fromJson(JSON.parse(JSON.stringify(auction)));
    // The two auctions are separate objects, so this holds only if equality goes by value; equal
    // records must also share a hash code.
    expect(again.equals(auction)).toBe(true);
    expect(again.hashCode).toBe(auction.hashCode);
    expect(again.item?.equals(auction.item)).toBe(true);
  });

  // These records are read while the table is being built. The user's score is set to 4 because
  // the fixture's 4.9 loses its fraction on reading and could not come back equal.
  it.each<[string, { toJson(): unknown }, unknown]>([
    ['a bid', Bid.fromJson(bidJson), bidJson],
    ['an item', Item.fromJson(itemJson), itemJson],
    [
      'a user',
      User.fromJson({ ...userJson, feedback_score: 4 }),
      { ...userJson, feedback_score: 4 },
    ],
  ])('round-trips %s', (_case, record, json) => {
    expect(JSON.parse(JSON.stringify(record))).toEqual(json);
  });

  // Comparing the whole text fixes the keys, their order and the unquoted amount. Unlike Money,
  // which writes text with two decimals, the request keeps 150.555 as it is.
  it('writes a bid request with a numeric amount, exactly two keys', () => {
    const body = new PlaceBidRequest({ auctionId: 'a-1', amount: 150 }).toJson();
    expect(JSON.stringify(body)).toBe('{"auction_id":"a-1","amount":150}');
    expect(new PlaceBidRequest({ auctionId: 'a-1', amount: 150.555 }).toJson().amount).toBe(
      150.555,
    );
  });

  // An enumeration prints with its type name, "BidType.proxy", though the record holds just
  // "proxy".
  it('gives a text form with every field by name', () => {
    const bid = Bid.fromJson(bidJson);
    expect(String(bid)).toMatch(/^Bid\(id: b-1, auctionId: a-1, bidderId: u-bidder, amount: 1200,/);
    expect(String(bid)).toContain('bidType: BidType.proxy');
  });
});
