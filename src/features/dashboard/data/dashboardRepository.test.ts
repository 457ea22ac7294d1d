/*
 * Checks how the dashboard's records are read from JSON and how the repository calls the backend.
 * The parsing tests spread changes over a valid sample, so each case differs from it only in the
 * named fields. The repository tests replace the axios adapter, so no request leaves the process,
 * and they unfold the result to tell a reply that was read from a failure.
 */
import { create, type AxiosAdapter } from 'axios';

import {
  DashboardStats,
  MyBidEntry,
  PaymentRecord,
  RemoteDashboardRepository,
} from './dashboardRepository';

const entry = {
  bid_id: 'b-1',
  auction_id: 'a-1',
  item_title: 'Moeda 2.000 Réis 1932',
  my_amount: '150.50',
  my_status: 'outbid',
  current_highest_bid: '200.00',
  auction_status: 'active',
  end_time: '2025-03-04T14:00:00Z',
  placed_at: '2025-03-02T14:00:00Z',
};

describe('a bid of mine', () => {
  // Money is read leniently: text is converted, and what spells no number becomes 0. The highest
  // bid keeps null apart from that, since null means there is none while "x" gives 0. A malformed
  // end time does not fail the record.
  it.each<[string, Record<string, unknown>, Partial<MyBidEntry>]>([
    ['money as text', {}, { myAmount: 150.5, currentHighestBid: 200 }],
    ['money as a number', { my_amount: 10 }, { myAmount: 10 }],
    ['money that is no number', { my_amount: 'dez' }, { myAmount: 0 }],
    ['money missing', { my_amount: undefined }, { myAmount: 0 }],
    ['no highest bid', { current_highest_bid: null }, { currentHighestBid: null }],
    ['a highest bid that is no number', { current_highest_bid: 'x' }, { currentHighestBid: 0 }],
    ['texts missing', { auction_id: undefined, my_status: null }, { auctionId: '', myStatus: '' }],
    ['a malformed end', { end_time: '04/03/2025' }, { auctionId: 'a-1' }],
  ])('reads %s', (_case, changes, expected) => {
    expect(MyBidEntry.fromJson({ ...entry, ...changes })).toMatchObject(expected);
  });

  // Identifiers are strict where money is not: a missing auction id becomes an empty text, but a
  // number in its place throws.
  it.each([
    ['a numeric auction id', { auction_id: 7 }],
    ['a numeric bid id', { bid_id: 7 }],
  ])('fails on %s', (_case, changes) => {
    expect(() => MyBidEntry.fromJson({ ...entry, ...changes })).toThrow();
  });
});

describe('the dashboard repository', () => {
  // Builds a repository whose every request is answered with status 200 and `data`, so any failure
  // seen below comes from reading the body.
  const answering = (data: unknown) => {
    const adapter: AxiosAdapter = async (config) => ({
      data,
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    return new RemoteDashboardRepository(create({ adapter }));
  };

  it('reads the bids in order, and fails the whole reply for one bad element', async () => {
    const ok = await answering([entry, { ...entry, auction_id: 'a-2' }]).getMyBids();
    expect(
      ok.fold(
        (list) => list.map((e) => e.auctionId),
        () => null,
      ),
    ).toEqual(['a-1', 'a-2']);
    // The message names the failing element by its index from zero and its field. The success
    // branch returns null, which `toMatch` would reject.
    const bad = await answering([entry, { ...entry, my_status: 3 }]).getMyBids();
    expect(
      bad.fold(
        () => null,
        (f) => f.message,
      ),
    ).toMatch(/"\[1\]\.my_status"/);
    // A failure without a code gives undefined, while a success would give null, so this check
    // also proves that the reply was refused.
    const notList = await answering({ bids: [] }).getMyBids();
    expect(
      notList.fold(
        () => null,
        (f) => f.code,
      ),
    ).toBeUndefined();
  });
});

const paid = {
  payment_id: 'p-1',
  buyer_user_id: 'u-1',
  seller_user_id: 'u-2',
  amount: '250.00',
  auctioneer_commission_amount: 12.5,
  status: 'completed',
  shipped_at: '2025-03-01T10:00:00Z',
  received_at: null,
  received_by_seller: true,
  delivery_deadline: '2025-03-20T03:00:00Z',
};

describe('a payment', () => {
  // The value is the amount plus the commission: 250 + 12.5 = 262.5. `amountRead` tells an amount
  // that could not be read from a real zero, as both give 0. Status matching is case-sensitive, so
  // "Completed" is neither completed nor pending. The empty expectation only requires that the
  // date is accepted.
  it.each<[string, Record<string, unknown>, Partial<PaymentRecord>]>([
    ['money as text and number', {}, { amount: 250, value: 262.5, amountRead: true }],
    ['an amount that spells no number', { amount: 'abc' }, { amount: 0, amountRead: false }],
    ['an amount missing', { amount: undefined }, { amount: 0, amountRead: false }],
    ['the flag missing', { received_by_seller: undefined }, { receivedBySeller: false }],
    ['a local time without offset', { shipped_at: '2025-03-01T10:00:00' }, {}],
    ['a status of other case', { status: 'Completed' }, { isCompleted: false, isPending: false }],
  ])('reads %s', (_case, changes, expected) => {
    expect(PaymentRecord.fromJson({ ...paid, ...changes })).toMatchObject(expected);
  });

  // Dates of a payment are checked even when the record does not keep them, unlike the end time of
  // a bid.
  it.each([
    ['a day/month/year date', { shipped_at: '01/03/2025' }],
    ['a malformed date not kept', { delivery_notified_at: 'ontem' }],
    ['a numeric status', { status: 1 }],
    ['a flag as text', { received_by_seller: 'true' }],
  ])('fails on %s', (_case, changes) => {
    expect(() => PaymentRecord.fromJson({ ...paid, ...changes })).toThrow();
  });

  // The deadline itself is already too late: one millisecond before it passes, the exact instant
  // does not.
  it('can be contested only strictly before the deadline, and not once withdrawn or contested', () => {
    const p = PaymentRecord.fromJson(paid);
    const deadline = p.deliveryDeadline!.getTime();
    expect(p.canContest(new Date(deadline - 1))).toBe(true);
    expect(p.canContest(new Date(deadline))).toBe(false);
    const before = new Date(deadline - 1);
    for (const key of ['withdrawal_requested_at', 'delivery_contested_at']) {
      expect(
        PaymentRecord.fromJson({ ...paid, [key]: '2025-03-05T10:00:00Z' }).canContest(before),
      ).toBe(false);
    }
    // A missing flag reads as false, and without `received_by_seller` there is no contesting, even
    // before the deadline.
    expect(
      PaymentRecord.fromJson({ ...paid, received_by_seller: undefined }).canContest(before),
    ).toBe(false);
  });

  it('stops being contested once received', () => {
    const contested = { ...paid, delivery_contested_at: '2025-03-05T10:00:00Z' };
    expect(PaymentRecord.fromJson(contested).isContested).toBe(true);
    expect(
      PaymentRecord.fromJson({ ...contested, received_at: '2025-03-06T10:00:00Z' }).isContested,
    ).toBe(false);
  });
});

describe('the dashboard figures', () => {
  // The count 2.9 becomes 2, while the money text "1500.75" keeps its fraction. Missing figures
  // are 0, and a group that is null or absent gives zeros throughout.
  it('drop fractions, read money leniently and give zeros for a missing group', () => {
    const stats = DashboardStats.fromJson({
      bidder: { active_bids: 2.9, total_spent: '1500.75' },
      seller: null,
    });
    expect(stats.bidder).toEqual({
      activeBids: 2,
      wonAuctions: 0,
      totalSpent: 1500.75,
      pendingPayments: 0,
    });
    expect(stats.seller).toEqual({
      activeAuctions: 0,
      endedAuctions: 0,
      itemsSold: 0,
      netRevenue: 0,
    });
    expect(DashboardStats.fromJson({}).bidder.activeBids).toBe(0);
  });

  // Leniency ends at the wrong type: a count given as text throws, although money may be text, and
  // a group must be an object when it is neither null nor missing.
  it.each([
    ['a count as text', { bidder: { active_bids: '2' } }],
    ['a group that is no object', { seller: 3 }],
    ['a list', []],
  ])('fail on %s', (_case, json) => {
    expect(() => DashboardStats.fromJson(json)).toThrow();
  });
});

describe('the payment steps', () => {
  it('post to the encoded path, with "tracking_code" always in the shipping body', async () => {
    const sent: { url?: string; data?: unknown }[] = [];
    const adapter: AxiosAdapter = async (config) => {
      sent.push({ url: config.url, data: config.data });
      return { data: paid, status: 200, statusText: 'OK', headers: {}, config };
    };
    const repository = new RemoteDashboardRepository(create({ adapter }));
    await repository.shipPayment('a/b', null);
    await repository.shipPayment('p-1', 'BR1');
    await repository.contestDelivery('p-1');
    // The slash in "a/b" must arrive as %2F; left as it is, it would split the id into two path
    // segments.
    expect(sent.map((r) => r.url)).toEqual([
      '/payments/a%2Fb/ship',
      '/payments/p-1/ship',
      '/payments/p-1/contest-delivery',
    ]);
    // The adapter receives the body already serialised by axios, hence the parsing. A null code is
    // still sent as a key, whereas contesting sends no body at all.
    expect(JSON.parse(String(sent[0]!.data))).toEqual({ tracking_code: null });
    expect(JSON.parse(String(sent[1]!.data))).toEqual({ tracking_code: 'BR1' });
    expect(sent[2]!.data).toBeUndefined();
  });

  // The first payment is valid, yet the result is a failure: no partial list is returned, and the
  // message points to index 1.
  it('fail the whole list for one malformed payment', async () => {
    const adapter: AxiosAdapter = async (config) => ({
      data: [paid, { ...paid, shipped_at: '01/03/2025' }],
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    const result = await new RemoteDashboardRepository(create({ adapter })).getMyPayments();
    expect(
      result.fold(
        () => 'ok',
        (f) => f.message,
      ),
    ).toMatch(/"\[1\]\.shipped_at"/);
  });
});
