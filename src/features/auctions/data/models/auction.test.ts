/*
 * Checks how strictly a wire record becomes an auction, how the list mapper carries auctions over,
 * and what the notifications query yields. The reading cases start from one valid record and
 * spread changes over it, so a result can be put down to the changed keys. The query cases build a
 * fresh store and query client, and swap the repository where a failure is wanted.
 */
import { createAppStore } from '@/core/providers/container';
import { appFailure } from '@/core/types/appFailure';
import { Failure } from '@/core/types/result';
import { createTestQueryClient } from '@/test/render';

import { notificationsViewModelProvider } from '../../application/notificationsViewModel';
import { AuctionModelListMapper } from '../auctionModelListMapper';
import { auctionsRepositoryProvider } from '../auctionsRepository';
import { Auction } from './auction';

/**
 * Mixes the accepted spellings on purpose: times with and without a fraction, money as text, a
 * fractional bid count and null where null is allowed. Any key changed here shifts the base of the
 * cases below.
 */
const record = {
  auction_id: 'a-1',
  item_id: 'i-1',
  seller_id: 's-1',
  auction_type: 'buy_it_now',
  start_time: '2026-03-10T12:00:00Z',
  end_time: '2026-03-17T12:00:00.000Z',
  created_at: '2026-03-09T12:00:00Z',
  updated_at: '2026-03-09T12:00:00Z',
  current_highest_bid: '1200.50',
  reserve_price: null,
  bid_count: 5.9,
  status: 'active',
  item: { item_id: 'i-1', title: 'Moeda 2.000 Réis 1932', photos: ['https://cdn.example/1.jpg'] },
  event_title: null,
  featured: null,
};

describe('Auction.fromJson', () => {
  it('reads a record: money as number or text, the whole part of the bid count, featured null as false', () => {
    const auction = Auction.fromJson({ ...record, reserve_price: 900 });
    expect(auction).toMatchObject({
      auctionId: 'a-1',
      auctionType: 'buy_it_now',
      currentHighestBid: 1200.5,
      reservePrice: 900,
      bidCount: 5,
      status: 'active',
      eventTitle: null,
      featured: false,
    });
    // Compared as UTC text, so the machine's time zone has no influence.
    expect(auction.endTime.toISOString()).toBe('2026-03-17T12:00:00.000Z');
    expect(auction.item?.title).toBe('Moeda 2.000 Réis 1932');
    expect(Auction.fromJson({ ...record, item: null }).item).toBeNull();
  });

  // An override of undefined leaves the key in place with no value, which the schema refuses just
  // as it refuses an absent key.
  it.each([
    ['without auction_id', { auction_id: undefined }],
    ['with a numeric seller_id', { seller_id: 7 }],
    ['with an unknown auction_type', { auction_type: 'sealed' }],
    ['with an unknown status', { status: 'paused' }],
    ['with a start_time that is no date', { start_time: 'amanhã' }],
    ['without end_time', { end_time: undefined }],
    ['with money that is no number', { current_highest_bid: 'R$ 10,00' }],
    ['without bid_count', { bid_count: undefined }],
    ['with an item that is a text', { item: 'moeda' }],
    ['with a numeric event_title', { event_title: 3 }],
  ])('fails on a record %s', (_what, change) => {
    // Matches part of the message: the fixed prefix is checked and the schema's own wording after
    // it is left free.
    expect(() => Auction.fromJson({ ...record, ...change })).toThrow('Unexpected auction');
  });
});

describe('AuctionModelListMapper.toEntities', () => {
  it('maps one for one, in order, with type and status as their names', () => {
    const models = [
      Auction.fromJson(record),
      Auction.fromJson({ ...record, auction_id: 'a-2', status: 'ended', event_title: 'Outono' }),
    ];
    const entities = AuctionModelListMapper.toEntities(models);
    expect(
      entities.map((auction) => [auction.id, auction.type, auction.status, auction.eventTitle]),
    ).toEqual([
      ['a-1', 'buy_it_now', 'active', null],
      ['a-2', 'buy_it_now', 'ended', 'Outono'],
    ]);
  });
});

describe('notificationsViewModelProvider', () => {
  it('is an empty list', async () => {
    const store = createAppStore();
    await expect(
      createTestQueryClient().fetchQuery(notificationsViewModelProvider(store)),
    ).resolves.toEqual([]);
  });

  it('fails with the message of a failure', async () => {
    // The replacement repository has just the one operation this query is expected to call.
    const store = createAppStore([
      [
        auctionsRepositoryProvider,
        { getNotifications: async () => new Failure(appFailure({ message: 'sem rede' })) },
      ],
    ]);
    // Turns the rejection into its text. Had the query succeeded, the value would be its data and
    // the comparison below would fail.
    const error = await createTestQueryClient()
      .fetchQuery(notificationsViewModelProvider(store))
      .catch(String);
    expect(error).toBe('Exception: sem rede');
  });
});
