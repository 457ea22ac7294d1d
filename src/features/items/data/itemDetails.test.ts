/*
 * Checks the studio's item data code at three levels: the readers that turn JSON into items and
 * drafts, the bodies written for create, save and sale, and the repository calls around them. The
 * repository tests run on a real axios instance whose adapter answers from memory, so URL
 * building, body serialising and error mapping all take part while no request leaves the process.
 * Base64 and the filter for drafts are tested here too, since photo sending and the studio's list
 * build on them.
 */
import { AxiosError, create, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import type { Result } from '@/core/types/result';

import { encodeBase64 } from './base64';
import {
  fixedSaleJson,
  itemDraftJson,
  ItemDetailsRepository,
  readAiDraft,
  readItemDetails,
  type ItemDraft,
} from './itemDetails';
import { draftsOf } from './studioQueries';

/**
 * Builds a repository whose every request gets the same reply. A caller that passes its own
 * `requests` array can inspect afterwards what was sent, in order of sending.
 */
function repositoryAnswering(
  reply: { status?: number; data: unknown },
  requests: InternalAxiosRequestConfig[] = [],
) {
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const status = reply.status ?? 200;
    const response = { data: reply.data, status, statusText: '', headers: {}, config };
    // Axios checks the status inside its built-in adapters, so a replacement adapter has to reject
    // by itself. The response goes into the error because the backend's code is read from its
    // body.
    if (status >= 300)
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  return new ItemDetailsRepository(create({ adapter }));
}

/**
 * Unwraps a success; a failure throws with its message, so the test stops there instead of
 * comparing against a missing value.
 */
function valueOf<T>(result: Result<T>): T {
  return result.fold(
    (value) => value,
    (failure) => {
      throw new Error(`unexpected failure ${failure.message}`);
    },
  );
}

function failureOf<T>(result: Result<T>) {
  return result.fold(
    () => {
      throw new Error('unexpected success');
    },
    (failure) => failure,
  );
}

/**
 * The complete base draft; each case below overrides only the fields it is about.
 */
const draft: ItemDraft = {
  title: 'Moeda de 1 Real 1998',
  description: 'Flor de cunho.',
  startingPrice: 12.5,
  buyItNowPrice: 40,
  category: 'coins',
  conditionType: 'used',
  grade: 'FC',
  attributes: { ano: '1998' },
};

describe('the studio item reader', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'absent keys take their defaults',
      { item_id: 'i-1' },
      {
        title: '',
        description: '',
        startingPrice: 0,
        buyItNowPrice: null,
        category: 'other',
        conditionType: 'used',
        grade: null,
        attributes: {},
        images: [],
        status: 'draft',
        inAuction: false,
      },
    ],
    ['a price as text', { item_id: 'i', starting_price: '12.50' }, { startingPrice: 12.5 }],
    ['a price as number', { item_id: 'i', starting_price: 12.5 }, { startingPrice: 12.5 }],
    ['an empty open auction', { item_id: 'i', open_auction: {} }, { inAuction: true }],
    ['a null open auction', { item_id: 'i', open_auction: null }, { inAuction: false }],
    [
      'attribute values of any type as text, in order',
      { item_id: 'i', attributes: { ano: 1990, país: 'Brasil', raro: true } },
      { attributes: { ano: '1990', país: 'Brasil', raro: 'true' } },
    ],
  ])('%s', (_, json, expected) => {
    expect(readItemDetails(json)).toMatchObject(expected);
  });

  // Leniency covers absent keys only: the id has no default, and a key that is present with the
  // wrong type fails the read instead of falling back.
  it.each<[string, unknown]>([
    ['no id', { title: 'x' }],
    ['a price of letters', { item_id: 'i', starting_price: 'doze' }],
    ['a numeric title', { item_id: 'i', title: 3 }],
    ['attributes as a list', { item_id: 'i', attributes: ['ano'] }],
    ['an image that is no text', { item_id: 'i', images: [1] }],
  ])('fails the read with %s', (_, json) => {
    expect(() => readItemDetails(json)).toThrow();
  });

  // The same number 1990 that the item reader turns into text is refused here, and a missing
  // category gets no default.
  it('reads the automatic draft strictly', () => {
    const json = { title: 'T', description: 'D', category: 'coins', condition_type: 'new' };
    expect(readAiDraft({ ...json, confidence: { title: 'high' } })).toMatchObject({
      grade: null,
      attributes: {},
      confidence: { title: 'high' },
      prohibitedReason: null,
    });
    expect(() => readAiDraft({ ...json, category: undefined })).toThrow();
    expect(() => readAiDraft({ ...json, attributes: { ano: 1990 } })).toThrow();
  });
});

describe('the bodies the studio writes', () => {
  it.each<[string, Partial<ItemDraft>, Record<string, unknown>]>([
    ['a price with a half', {}, { starting_price: '12.50', buy_it_now_price: '40.00' }],
    ['the nearest two decimals', { startingPrice: 99.999 }, { starting_price: '100.00' }],
    ['zero', { startingPrice: 0 }, { starting_price: '0.00' }],
    ['buy-now off', { buyItNowPrice: null, grade: null }, { buy_it_now_price: null, grade: null }],
  ])('writes every key of the draft: %s', (_, change, expected) => {
    // toEqual on the key list compares order as well, so a key that is dropped, added or moved
    // fails even when its value is null.
    const json = itemDraftJson({ ...draft, ...change });
    expect(Object.keys(json)).toEqual([
      'title',
      'description',
      'starting_price',
      'buy_it_now_price',
      'category',
      'condition_type',
      'grade',
      'attributes',
    ]);
    expect(json).toMatchObject(expected);
  });

  // Days become hours by a factor of 24: 7 days give 168, 15 give 360 and 30 give 720.
  it.each([
    [7, 50, 168, '50.00'],
    [15, 99.9, 360, '99.90'],
    [30, 1234.5, 720, '1234.50'],
  ])('sells for %i days at %d as %i hours', (days, price, hours, text) => {
    expect(fixedSaleJson('i-1', days, price)).toEqual({
      item_id: 'i-1',
      auction_type: 'buy_it_now',
      starting_price: text,
      duration_hours: hours,
    });
  });

  // Lengths 0 to 4 cover each padding case: one leftover byte ends in "==", two in "=", and a full
  // group of three in none. The bytes 0xff and 0xfe also reach the "/" at the end of the alphabet.
  it.each<[number[], string]>([
    [[], ''],
    [[102], 'Zg=='],
    [[102, 111], 'Zm8='],
    [[102, 111, 111], 'Zm9v'],
    [[0xff, 0xfe, 0x00, 0x01], '//4AAQ=='],
  ])('encodes %j as %j', (bytes, expected) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(expected);
  });

  it('encodes a photo larger than one chunk as one text', () => {
    // The encoder works in chunks of 12,288 bytes, so 40,001 bytes take three full chunks and a
    // last one of 3,137, which leaves two bytes over and ends in one "=". Padding inside the text
    // would show a chunk size that is no multiple of 3. Multiplying by 7 modulo 256 runs through
    // every byte value.
    const bytes = Uint8Array.from({ length: 40_001 }, (_, i) => (i * 7) % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('the item details repository', () => {
  // The slash belongs to the id; unencoded it would split the path into a further segment.
  it('asks for an encoded id', async () => {
    const requests: InternalAxiosRequestConfig[] = [];
    await repositoryAnswering({ data: { item_id: 'a/b' } }, requests).get('a/b');
    expect(requests[0]!.url).toBe('/items/a%2Fb');
  });

  it.each([
    ['a bare list', [{ item_id: 'i-1' }, { item_id: 'i-2' }]],
    ['an object with items', { items: [{ item_id: 'i-1' }, { item_id: 'i-2' }] }],
  ])('reads the seller items from %s', async (_, data) => {
    const items = valueOf(await repositoryAnswering({ data }).mine());
    expect(items.map((item) => item.id)).toEqual(['i-1', 'i-2']);
  });

  // The request itself succeeds with status 200; it is the reader that throws, and the failure
  // therefore carries no backend code.
  it('fails the list without items, with no code', async () => {
    const failure = failureOf(await repositoryAnswering({ data: { total: 0 } }).mine());
    expect(failure.code).toBeUndefined();
  });

  // `autosaveOutcome` recognises a locked item by exactly this code, so it must survive the way
  // from the response body to the failure.
  it('passes a backend code through', async () => {
    const data = { code: 'item.locked', params: {} };
    const failure = failureOf(await repositoryAnswering({ status: 409, data }).save('i', draft));
    expect(failure.code).toBe('item.locked');
  });

  it('sends the first four photos, in order, to the automatic draft', async () => {
    const requests: InternalAxiosRequestConfig[] = [];
    const reply = { title: 'T', description: 'D', category: 'coins', condition_type: 'new' };
    const photos = [1, 2, 3, 4, 5, 6].map((n) => Uint8Array.from([n]));
    // Unwrapping makes sure the call succeeded before the recorded request is looked at.
    valueOf(await repositoryAnswering({ data: reply }, requests).aiDraft(photos));
    // The adapter receives the body already serialised by axios, hence the parse. Photos 5 and 6
    // are missing from it.
    expect(JSON.parse(requests[0]!.data as string)).toEqual({
      photos: ['AQ==', 'Ag==', 'Aw==', 'BA=='],
    });
  });

  // Item "b" is still a draft by status but has an open auction, so it drops out; "d" has no
  // status and stays because the reader defaults it to "draft".
  it('keeps the drafts not offered anywhere', () => {
    const items = [
      readItemDetails({ item_id: 'a', status: 'draft' }),
      readItemDetails({ item_id: 'b', status: 'draft', open_auction: { auction_id: 'x' } }),
      readItemDetails({ item_id: 'c', status: 'sold' }),
      readItemDetails({ item_id: 'd' }),
    ];
    expect(draftsOf(items).map((item) => item.id)).toEqual(['a', 'd']);
  });
});
