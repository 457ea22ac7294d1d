/**
 * The listing studio's view of the seller's items: `ItemDetails` (read leniently: the studio
 * opens items the backend wrote in older forms), `ItemDraft` (the editable fields sent on create
 * and save), `AiDraft` (the automatic draft, read strictly) and the repository over the
 * authenticated client. Every call answers a `Result`; nothing is cached or retried.
 */
import type { AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { apiPath } from '@/core/network/apiPath';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';
import {
  field,
  isJsonObject,
  listOf,
  mapOf,
  money,
  shape,
  text,
  WireReadError,
  type JsonValue,
  type WireKind,
} from '@/core/wire';
import { describeWireValue } from '@/core/wire/wireReadError';

import { encodeBase64 } from './base64';

/** Any JSON value as text: the backend sometimes stores an attribute such as a year as a number. */
const _textForm: WireKind<string> = {
  // Strings pass through untouched because JSON.stringify would wrap them in quotes; 1990 becomes
  // "1990" and true becomes "true".
  read: (value) => (typeof value === 'string' ? value : JSON.stringify(value as JsonValue)),
  write: (value) => value,
};

/**
 * Only the id is required. A default stands in for an absent key, not for a malformed one: a
 * starting price of "doze" still fails the read.
 */
const _itemDetailsShape = shape({
  id: field('item_id', text),
  title: field('title', text).orElse(''),
  description: field('description', text).orElse(''),
  startingPrice: field('starting_price', money).orElse(0),
  buyItNowPrice: field('buy_it_now_price', money).optional(),
  category: field('category', text).orElse('other'),
  conditionType: field('condition_type', text).orElse('used'),
  grade: field('grade', text).optional(),
  attributes: field('attributes', mapOf(_textForm)).orElse({}),
  images: field('images', listOf(text)).orElse([]),
  status: field('status', text).orElse('draft'),
});

export interface ItemDetails {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly startingPrice: number;
  /**
   * Null means the item has no buy-it-now price, which is different from a price of 0.
   */
  readonly buyItNowPrice: number | null;
  readonly category: string;
  readonly conditionType: string;
  readonly grade: string | null;
  readonly attributes: Readonly<Record<string, string>>;
  readonly images: readonly string[];
  readonly status: string;
  /** Any non-null "open_auction": its content is not read. */
  readonly inAuction: boolean;
}

/**
 * `open_auction` is looked at beside the shape because only its presence counts: an empty object
 * gives `inAuction` true, null or an absent key gives false. The freeze is shallow, so it does not
 * itself protect the nested attributes and images.
 */
export function readItemDetails(json: unknown): ItemDetails {
  const values = _itemDetailsShape.read(json, '');
  const open = (json as Record<string, unknown>).open_auction;
  return Object.freeze({ ...values, inAuction: open !== undefined && open !== null });
}

/**
 * Prices are plain numbers here and become text only when `itemDraftJson` builds the body.
 */
export interface ItemDraft {
  title: string;
  description: string;
  startingPrice: number;
  buyItNowPrice: number | null;
  category: string;
  conditionType: string;
  grade: string | null;
  attributes: Readonly<Record<string, string>>;
}

/** The nearest value with two decimals, as text with a point (99.999 → "100.00"). */
export function moneyText(amount: number): string {
  // toFixed also pads, so 12.5 gives "12.50". It rounds the binary value actually stored: 1.005
  // lies just below its decimal form and gives "1.00".
  return amount.toFixed(2);
}

/** All eight keys, in this order, nulls included. */
export function itemDraftJson(draft: ItemDraft) {
  // A null price or grade is sent as null rather than left out, so switching buy-now off reaches
  // the backend, while a price of 0 is sent as "0.00". The attributes are copied so that the body
  // does not share the draft's object.
  return {
    title: draft.title,
    description: draft.description,
    starting_price: moneyText(draft.startingPrice),
    buy_it_now_price: draft.buyItNowPrice === null ? null : moneyText(draft.buyItNowPrice),
    category: draft.category,
    condition_type: draft.conditionType,
    grade: draft.grade,
    attributes: { ...draft.attributes },
  };
}

/**
 * The four texts at the top have no default, so a reply lacking one of them is a failure, and
 * attribute values must already be strings.
 */
const _aiDraftShape = shape({
  title: field('title', text),
  description: field('description', text),
  category: field('category', text),
  conditionType: field('condition_type', text),
  grade: field('grade', text).optional(),
  attributes: field('attributes', mapOf(text)).orElse({}),
  confidence: field('confidence', mapOf(text)).orElse({}),
  prohibitedReason: field('prohibited_reason', text).optional(),
});

/**
 * Derived from the shape, so a field added there appears in the type as well.
 */
export type AiDraft = ReturnType<typeof _aiDraftShape.read>;

export function readAiDraft(json: unknown): AiDraft {
  return Object.freeze(_aiDraftShape.read(json, ''));
}

/** The fixed-price sale of an item: its buy-it-now price becomes the offer's starting price. */
export function fixedSaleJson(itemId: string, days: number, price: number) {
  // The backend takes the duration in hours: 7 days at 50 give 168 and "50.00".
  return {
    item_id: itemId,
    auction_type: 'buy_it_now',
    starting_price: moneyText(price),
    duration_hours: days * 24,
  };
}

/**
 * Upper limit of photos sent for one automatic draft; `aiDraft` drops the rest without an error.
 */
export const AI_DRAFT_PHOTOS = 4;

/**
 * Accepts both reply forms, a bare list and an object holding the list under "items". An object
 * without that key, such as one with only a total, throws instead of passing for an empty
 * inventory.
 */
function _itemList(body: unknown): ItemDetails[] {
  const list = Array.isArray(body) ? body : isJsonObject(body) ? body.items : undefined;
  if (!Array.isArray(list)) {
    throw new WireReadError(
      'type',
      'items',
      `expected a list of items, got ${describeWireValue(body)}`,
    );
  }
  // One unreadable item fails the whole list; none is skipped.
  return list.map((item, index) => {
    try {
      return readItemDetails(item);
    } catch (error) {
      // Adds the item's position to the error, so a bad third item is reported under "[2]". Other
      // errors pass on unchanged.
      if (error instanceof WireReadError) throw error.within(`[${index}]`);
      throw error;
    }
  });
}

export class ItemDetailsRepository {
  constructor(private readonly _client: AxiosInstance) {}

  get(id: string): Promise<Result<ItemDetails>> {
    // The reading happens inside the `apiCall` callback, so a reply that cannot be read ends as a
    // failed `Result` just like a failed request. `apiPath` encodes the id: "a/b" requests
    // /items/a%2Fb.
    return apiCall(async () =>
      readItemDetails((await this._client.get<unknown>(apiPath`/items/${id}`)).data),
    );
  }

  /**
   * Sends the whole draft, not a difference, and answers with the item as the backend returned it.
   * A refused save keeps the backend's code, such as "item.locked".
   */
  save(id: string, draft: ItemDraft): Promise<Result<ItemDetails>> {
    return apiCall(async () =>
      readItemDetails(
        (await this._client.put<unknown>(apiPath`/items/${id}`, itemDraftJson(draft))).data,
      ),
    );
  }

  create(draft: ItemDraft): Promise<Result<ItemDetails>> {
    return apiCall(async () =>
      readItemDetails((await this._client.post<unknown>('/items', itemDraftJson(draft))).data),
    );
  }

  mine(): Promise<Result<ItemDetails[]>> {
    return apiCall(async () => _itemList((await this._client.get<unknown>('/items')).data));
  }

  aiDraft(photos: readonly Uint8Array[]): Promise<Result<AiDraft>> {
    return apiCall(async () => {
      // The slice comes before the encoding, so photos beyond the limit cost no Base64 work. The
      // order is kept.
      const body = { photos: photos.slice(0, AI_DRAFT_PHOTOS).map(encodeBase64) };
      return readAiDraft((await this._client.post<unknown>('/items/ai-draft', body)).data);
    });
  }

  /**
   * A fixed-price sale is created as an auction of its own type. The reply body is not read, so
   * success says only that the request was accepted; the item has to be loaded again to see its
   * new state.
   */
  sellFixedPrice(itemId: string, days: number, price: number): Promise<Result<void>> {
    return apiCall(async () => {
      await this._client.post('/auctions', fixedSaleJson(itemId, days, price));
    });
  }
}

/**
 * Takes its client from `apiClientProvider`, while tests construct the repository directly with a
 * client of their own.
 */
export const itemDetailsRepositoryProvider = provider(
  'itemDetailsRepositoryProvider',
  (get) => new ItemDetailsRepository(get(apiClientProvider)),
);
