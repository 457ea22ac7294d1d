/*
 * Pins down the wire format through one auction shape with nested bids and an item, then through
 * single kinds and times. Successful reads are compared by value, while failing ones go through
 * `failure`, which reduces an error to its kind and path so that message wording stays free to
 * change. `minimal` is the shared starting reply: cases spread it and override members, leaving
 * the original untouched. The expectations for zoneless times are stated in local calendar parts,
 * so they hold in whichever supported zone the suite runs.
 */
import {
  bool,
  field,
  integer,
  jsonObject,
  listOf,
  mapOf,
  money,
  shape,
  text,
  time,
  wireEnum,
  WireReadError,
  type WireReadErrorKind,
  type WireValue,
} from '.';

/**
 * Turns an expected `WireReadError` into a comparable pair. Any other error is rethrown, so a
 * crash inside a reader is not mistaken for a rejected value.
 */
function failure(read: () => unknown): [WireReadErrorKind, string] {
  try {
    read();
  } catch (error) {
    if (error instanceof WireReadError) return [error.kind, error.at];
    throw error;
  }
  // Reached only when the read succeeds. It stands outside the `try`, so the `catch` above cannot
  // swallow it.
  throw new Error('the read did not fail');
}

/**
 * Keys are the member names used in code and values are the wire texts, so "buy_it_now" reads as
 * 'buyItNow'. The list form of `wireEnum` uses one text for both.
 */
const auctionType = wireEnum('AuctionType', {
  regular: 'regular',
  buyItNow: 'buy_it_now',
});

const bidShape = shape({
  id: field('bid_id', text),
  amount: field('amount', money),
});

const auctionShape = shape({
  id: field('auction_id', text),
  eventTitle: field('event_title', text).optional(),
  bidCount: field('bid_count', integer),
  currentHighestBid: field('current_highest_bid', money).optional(),
  auctionType: field('auction_type', auctionType),
  startTime: field('start_time', time),
  featured: field('featured', bool).orElse(false),
  images: field('images', listOf(text)),
  bids: field('bids', listOf(bidShape)).orElse([]),
  item: field('item', shape({ title: field('title', text) })).optional(),
});

type AuctionJson = WireValue<typeof auctionShape>;

/**
 * Holds just the members without `.optional()` or `.orElse()`; removing one makes the read fail.
 */
const minimal = {
  auction_id: 'a1',
  bid_count: 2,
  auction_type: 'buy_it_now',
  start_time: '2025-03-01T14:00:00Z',
  images: [],
};

describe('a shape', () => {
  it('reads a minimal record, giving optional fields and defaults for absent members', () => {
    const auction: AuctionJson = auctionShape.read(minimal);
    expect(auction).toEqual({
      id: 'a1',
      eventTitle: null,
      bidCount: 2,
      currentHighestBid: null,
      auctionType: 'buyItNow',
      startTime: new Date('2025-03-01T14:00:00Z'),
      featured: false,
      images: [],
      bids: [],
      item: null,
    });
  });

  it('writes the keys in declaration order and reads its own output back', () => {
    const auction = auctionShape.read({
      ...minimal,
      current_highest_bid: '1500',
      bids: [{ bid_id: 'b1', amount: 12.5 }],
      item: { title: 'Relógio' },
      ignored: true,
    });
    const json = auctionShape.write(auction);
    // The order comes from the shape's declaration, not from the input, where
    // `current_highest_bid` was added last. Optional members are present even when null, and
    // `ignored` is dropped.
    expect(Object.keys(json)).toEqual([
      'auction_id',
      'event_title',
      'bid_count',
      'current_highest_bid',
      'auction_type',
      'start_time',
      'featured',
      'images',
      'bids',
      'item',
    ]);
    expect(json).toMatchObject({
      current_highest_bid: '1500.00',
      auction_type: 'buy_it_now',
      start_time: '2025-03-01T14:00:00.000Z',
      bids: [{ bid_id: 'b1', amount: '12.50' }],
    });
    // Going through JSON text proves the written values are plain JSON: 12.5 is written "12.50"
    // and must read back as 12.5.
    expect(auctionShape.read(JSON.parse(JSON.stringify(json)))).toEqual(auction);
  });

  it.each<[string, Record<string, unknown>, WireReadErrorKind, string]>([
    ['a required text absent', { auction_id: undefined }, 'type', 'auction_id'],
    ['a required text null', { auction_id: null }, 'type', 'auction_id'],
    ['an optional text of another kind', { event_title: 3 }, 'type', 'event_title'],
    ['a whole number sent as text', { bid_count: '3' }, 'type', 'bid_count'],
    ['a whole number absent', { bid_count: undefined }, 'type', 'bid_count'],
    ['money that is no number', { current_highest_bid: 'abc' }, 'format', 'current_highest_bid'],
    ['money sent as a boolean', { current_highest_bid: true }, 'type', 'current_highest_bid'],
    ['an enumeration member name', { auction_type: 'buyItNow' }, 'argument', 'auction_type'],
    ['an enumeration in capitals', { auction_type: 'REGULAR' }, 'argument', 'auction_type'],
    ['an enumeration absent', { auction_type: undefined }, 'argument', 'auction_type'],
    ['a boolean sent as text', { featured: 'true' }, 'type', 'featured'],
    ['a time that does not parse', { start_time: '01/03/2025' }, 'format', 'start_time'],
    ['a time as a number', { start_time: 1740000000 }, 'type', 'start_time'],
    ['a required list absent', { images: undefined }, 'type', 'images'],
    ['one bad list element', { images: ['a', 2] }, 'type', 'images[1]'],
    ['one bad nested record', { bids: [{ bid_id: 'b', amount: null }] }, 'type', 'bids[0].amount'],
    ['a nested record that is no object', { item: [] }, 'type', 'item'],
  ])('fails on %s', (_, change, kind, at) => {
    // `change` is spread last so that it wins over `minimal`. A member set to undefined keeps its
    // key, but the field reader sees the same undefined as for an absent key.
    expect(failure(() => auctionShape.read({ ...minimal, ...change }))).toEqual([kind, at]);
  });

  it('fails on a reply that is no object', () => {
    // An array is not accepted as a record. The path is empty because the reply itself is at
    // fault, not one of its members.
    expect(failure(() => auctionShape.read([minimal]))).toEqual(['type', '']);
  });
});

describe('the kinds', () => {
  it.each([
    [1500, 1500],
    ['1500.00', 1500],
    ['1500.0', 1500],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['-3', -3],
  ])('money %j reads as %d', (wire, amount) => {
    expect(money.read(wire, 'x')).toBe(amount);
  });

  it.each([
    [1234.5, '1234.50'],
    [1234.567, '1234.57'],
    [3, '3.00'],
    [-2.5, '-2.50'],
  ])('money %d is written %s', (amount, wire) => {
    // Amounts are written as text with exactly two decimals, so 1234.567 is rounded to "1234.57"
    // and does not read back unchanged.
    expect(money.write(amount)).toBe(wire);
  });

  it.each([
    [3.7, 3],
    [-3.7, -3],
    [0, 0],
  ])('the whole number %d reads as %d', (wire, value) => {
    // Fractions are cut towards zero, not floored: -3.7 gives -3, where flooring would give -4.
    expect(integer.read(wire, 'x')).toBe(value);
  });

  it('reads a map member by member, naming the member at fault', () => {
    expect(mapOf(bool).read({ tax_id: true, phone: false }, 'blocks')).toEqual({
      tax_id: true,
      phone: false,
    });
    expect(failure(() => mapOf(bool).read({ tax_id: 'yes' }, 'blocks'))).toEqual([
      'type',
      'blocks.tax_id',
    ]);
  });

  it('hands JSON objects out frozen', () => {
    const read = jsonObject.read({ a: { b: [1] } }, 'data');
    expect(Object.isFrozen(read)).toBe(true);
    // `Object.freeze` is shallow, so checking the inner object shows that freezing reaches nested
    // values too.
    expect(Object.isFrozen(read.a)).toBe(true);
  });

  it('describes enumeration members by name', () => {
    expect(auctionType.members).toEqual(['regular', 'buyItNow']);
    expect(auctionType.describe('buyItNow')).toBe('AuctionType.buyItNow');
    expect(wireEnum('S', ['draft', 'active']).read('active', 's')).toBe('active');
  });
});

// Runs in São Paulo and, through wire.tokyo.test.ts, in Tokyo: texts without a zone are local.
describe('times', () => {
  it('are read in a fixed zone', () => {
    // Guards the local time cases below: under UTC, a reader that wrongly took zoneless texts as
    // UTC would still pass them.
    expect(['America/Sao_Paulo', 'Asia/Tokyo']).toContain(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });

  it.each([
    ['2025-03-01T14:00:00Z', Date.UTC(2025, 2, 1, 14)],
    ['2025-03-01T14:00:00.000Z', Date.UTC(2025, 2, 1, 14)],
    ['2025-03-01T11:00:00-03:00', Date.UTC(2025, 2, 1, 14)],
    ['2025-03-01T23:30:00+0900', Date.UTC(2025, 2, 1, 14, 30)],
    ['2025-03-01T14:00:00.123456Z', Date.UTC(2025, 2, 1, 14, 0, 0, 123)],
    ['2025-03-01 14:00:00z', Date.UTC(2025, 2, 1, 14)],
  ])('%s is that instant', (wire, instant) => {
    // Offsets are subtracted to reach UTC, with or without a colon: 23:30 at +0900 is 14:30 UTC.
    // Digits beyond milliseconds are cut, so .123456 gives 123 ms. Months count from 0, so 2 is
    // March.
    expect(time.read(wire, 't').getTime()).toBe(instant);
  });

  it.each([
    ['2025-03-01', [2025, 2, 1, 0, 0]],
    ['2024-02-29', [2024, 1, 29, 0, 0]],
    ['2025-03-01T14:00:00.000', [2025, 2, 1, 14, 0]],
    ['2025-03-01 09:05', [2025, 2, 1, 9, 5]],
  ])('%s is local time', (wire, [y, mo, d, h, mi]) => {
    // The plain `Date` constructor takes a date-only text as UTC midnight, which in São Paulo is
    // still the evening of 28 February. Reading the local parts catches that shift.
    const date = time.read(wire, 't');
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
    ]).toEqual([y, mo, d, h, mi]);
  });

  it.each(['2025-02-29', '2025-13-01', '2025-03-01T24:00', '2025-03-01T', 'now', ''])(
    '%j is no time',
    (wire) => {
      // Impossible dates must fail instead of rolling over: 29 February exists in 2024, accepted
      // above, but not in 2025.
      expect(failure(() => time.read(wire, 't'))).toEqual(['format', 't']);
    },
  );
});
