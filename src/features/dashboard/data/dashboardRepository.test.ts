import { create, type AxiosAdapter } from 'axios';

import { MyBidEntry, RemoteDashboardRepository } from './dashboardRepository';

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

  it.each([
    ['a numeric auction id', { auction_id: 7 }],
    ['a numeric bid id', { bid_id: 7 }],
  ])('fails on %s', (_case, changes) => {
    expect(() => MyBidEntry.fromJson({ ...entry, ...changes })).toThrow();
  });
});

describe('the dashboard repository', () => {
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
    const bad = await answering([entry, { ...entry, my_status: 3 }]).getMyBids();
    expect(
      bad.fold(
        () => null,
        (f) => f.message,
      ),
    ).toMatch(/"\[1\]\.my_status"/);
    const notList = await answering({ bids: [] }).getMyBids();
    expect(
      notList.fold(
        () => null,
        (f) => f.code,
      ),
    ).toBeUndefined();
  });
});
