/*
 * Checks the inventory stack from JSON to entity: the reading and writing of `ItemApiModel`, the
 * requests and errors of the repository, and the rules of `Item`. The repository tests run the
 * real data source on an axios client with an in-memory adapter, so a reply passes through the
 * same status check, reader and mapping as in use. The reader and entity tests need no client;
 * they start from the two JSON samples below and change one detail per case.
 */
import { AxiosError, create, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { AppException } from '@/core/errors/appException';
import { WireReadError } from '@/core/wire';

import { Item } from '../domain/item';
import { ItemApiModel } from './itemApiModel';
import { ItemRemoteDataSourceImpl, ItemRepositoryImpl } from './itemRepository';

/**
 * A flat item without `open_auction`; the cases spread it and add or spoil single keys.
 */
const itemJson = {
  item_id: 'i-1',
  title: 'Vitrola Philips anos 60',
  description: 'Revisada.',
  starting_price: '50.00',
  user_id: 'u-1',
  owner_name: 'Carlos Eduardo Lima',
  status: 'active',
  created_at: '2025-02-01T10:00:00Z',
  updated_at: '2025-02-02T10:00:00Z',
};
const openAuction = {
  auction_id: 'a1',
  status: 'active',
  starting_price: '50.00',
  current_highest_bid: null,
  bid_count: 0,
  end_time: '2025-03-04T14:00:00Z',
};

/**
 * Builds the real repository over a client that gives this one reply to each request. Pass
 * `requests` to inspect what was sent.
 */
function repositoryAnswering(
  status: number,
  data: unknown,
  requests: InternalAxiosRequestConfig[] = [],
) {
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const response = { data, status, statusText: '', headers: {}, config };
    // In axios the adapter itself must reject a bad status, so a custom one has to throw here. A
    // 204 is below 300 and is returned as a normal reply, which leaves it to the data source's own
    // check for 200.
    if (status >= 300)
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  return new ItemRepositoryImpl(new ItemRemoteDataSourceImpl(create({ adapter })));
}

describe('the inventory item reader', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Item, unknown>>]>([
    [
      'an item with an open auction and no bid',
      { ...itemJson, open_auction: openAuction },
      {
        currentPrice: 50,
        openAuctionId: 'a1',
        openAuctionStatus: 'active',
        bidCount: 0,
        auctionEndTime: new Date('2025-03-04T14:00:00Z'),
      },
    ],
    [
      'the same with a bid',
      { ...itemJson, open_auction: { ...openAuction, current_highest_bid: 75.5 } },
      { currentPrice: 75.5 },
    ],
    [
      'nested values win, with none for absent keys',
      {
        ...itemJson,
        current_price: '99.00',
        auction_end_time: '2025-01-01T00:00:00Z',
        open_auction: { auction_id: 'a2', status: 'scheduled', starting_price: '10.00' },
      },
      { currentPrice: 10, auctionEndTime: null, bidCount: 0, openAuctionStatus: 'scheduled' },
    ],
    [
      'no open auction',
      itemJson,
      { currentPrice: null, bidCount: 0, images: [], openAuctionId: null },
    ],
    ['a fractional count', { ...itemJson, bid_count: 3.0 }, { bidCount: 3 }],
    ['a numeric starting price', { ...itemJson, starting_price: 12.5 }, { startingPrice: 12.5 }],
    ['a textual starting price', { ...itemJson, starting_price: '12.5' }, { startingPrice: 12.5 }],
  ])('%s', (_case, json, expected) => {
    // Compares just the fields a case names. In the "nested values win" case the flat price 99.00
    // gives way to the nested 10.00, and the flat end time to null because the nested auction has
    // none.
    expect(ItemApiModel.read(json)).toMatchObject(expected);
  });

  it.each([
    ['an open auction that is no object', { ...itemJson, open_auction: 'a1' }],
    ['a missing title', { ...itemJson, title: undefined }],
    ['a bad date', { ...itemJson, created_at: '01/02/2025' }],
  ])('fails on %s', (_case, json) => {
    expect(() => ItemApiModel.read(json)).toThrow(WireReadError);
  });

  it('writes its fifteen keys with money as text', () => {
    const json = ItemApiModel.read({ ...itemJson, open_auction: openAuction }).toJson();
    // A fixed count, so adding or dropping a key in `toJson` must be matched here.
    expect(Object.keys(json)).toHaveLength(15);
    // The number 50 goes out as '50.00' with two decimals, and the date gains its milliseconds.
    expect(json).toMatchObject({
      starting_price: '50.00',
      current_price: '50.00',
      auction_end_time: '2025-03-04T14:00:00.000Z',
    });
  });
});

describe('the inventory repository', () => {
  it.each([
    ['an array', [itemJson]],
    ['an object with items', { items: [itemJson], total: 1 }],
  ])('reads %s into items, asking for the limit from offset 0', async (_case, body) => {
    const requests: InternalAxiosRequestConfig[] = [];
    const items = await repositoryAnswering(200, body, requests).getItems({ limit: 100 });
    expect(items.map((item) => item.id)).toEqual(['i-1']);
    expect(items[0]).toBeInstanceOf(Item);
    expect(requests[0]).toMatchObject({ url: '/items', params: { limit: 100, offset: 0 } });
  });

  // Neither a missing list nor a null one is an error: both fall back to an empty list.
  it.each([{}, { items: null }])('reads %j as no items', async (body) => {
    await expect(repositoryAnswering(200, body).getItems()).resolves.toEqual([]);
  });

  it('asks for 20 items by default and encodes an id into the path', async () => {
    const requests: InternalAxiosRequestConfig[] = [];
    // One reply serves both calls below: as a single item it suits `getItemById`, and as an object
    // without `items` it reads as an empty list in `getItems`.
    const repository = repositoryAnswering(200, itemJson, requests);
    await repository.getItems();
    await repository.getItemById('a/b');
    expect(requests.map((r) => [r.url, r.params])).toEqual([
      ['/items', { limit: 20, offset: 0 }],
      ['/items/a%2Fb', undefined],
    ]);
  });

  it('throws the status mapping for a 204 and for an error reply', async () => {
    // The client accepts a 204, so this exception comes from the data source, which takes nothing
    // but 200.
    await expect(repositoryAnswering(204, undefined).getItems()).rejects.toMatchObject({
      code: 'http_error_204',
    });
    const refused = repositoryAnswering(404, {
      code: 'common.not_found',
      message: 'Item não encontrado.',
    });
    // Turns the rejection into a value so that two checks can look at the same error. Had the call
    // succeeded, the value would be an `Item` and the first check would fail.
    const error = await refused.getItemById('i-9').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(error).toMatchObject({ code: 'common.not_found', message: 'Item não encontrado.' });
  });

  it('throws a reading error as it is', async () => {
    // The reply itself is fine but an id is a number. Reading happens after the request's try
    // block, so the error is not converted to an `AppException`.
    await expect(
      repositoryAnswering(200, [{ ...itemJson, item_id: 1 }]).getItems(),
    ).rejects.toThrow(WireReadError);
  });
});

describe('the item entity', () => {
  // The auction of this item ends on 4 March 2025 at 14:00 UTC; the times in the cases lie around
  // that moment.
  const base = new Item({
    ...ItemApiModel.read({ ...itemJson, open_auction: openAuction }),
  });
  // The last two cases use a time well before the end, so only the changed field can make the
  // answer false.
  it.each<[string, Partial<Item>, Date, boolean]>([
    ['open and active', {}, new Date('2025-03-04T13:00:00Z'), true],
    ['after the end', {}, new Date('2025-03-04T15:00:00Z'), false],
    [
      '"Active" in another case',
      { openAuctionStatus: 'Active' },
      new Date('2025-03-01T00:00:00Z'),
      false,
    ],
    ['without an open auction', { openAuctionId: null }, new Date('2025-03-01T00:00:00Z'), false],
  ])('can be bid on when %s: %p', (_case, changes, now, expected) => {
    expect(new Item({ ...base, ...changes }).canBid(now)).toBe(expected);
  });

  it('has value equality and a text form that starts with its id', () => {
    // The constructor copies `images`, so the two items hold different arrays; equality has to
    // compare contents, not references.
    expect(new Item({ ...base }).equals(base)).toBe(true);
    expect(String(base)).toMatch(/^Item\(id: i-1, title: Vitrola Philips anos 60, /);
    // Uses the real clock, which cannot matter: without an end the answer is false at any time.
    expect(new Item({ ...base, auctionEndTime: null }).hasEnded()).toBe(false);
  });
});
