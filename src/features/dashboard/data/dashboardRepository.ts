/**
 * The signed-in user's own activity as the dashboard reads it; for now the user's bids, which
 * the home page uses (`myBidsProvider`) to know on which auctions the user has bid.
 *
 * These replies are read more leniently than the auction records: money that spells no number
 * reads as 0, absent texts as empty, and a malformed date of a bid is dropped; only a value of the
 * wrong kind (a number where a text belongs) fails the reading, and with it the whole reply.
 */
import type { AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';
import { field, listOf, parseIsoTime, shape, text, type WireKind } from '@/core/wire';

const _decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A number, or text spelling one; anything else (null and absent included) is 0. */
export const lenientMoney: WireKind<number> = {
  read(value) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return typeof value === 'string' && _decimal.test(value) ? Number(value) : 0;
  },
  write: (value) => value,
};

/** Text read as an ISO 8601 date when it is one; no date otherwise, never a failure. */
const _lenientDate: WireKind<Date | null> = {
  read: (value, at) => parseIsoTime(text.read(value, at)),
  write: (value) => (value ? value.toISOString() : null),
};

const _myBidShape = shape({
  bidId: field('bid_id', text).optional(),
  auctionId: field('auction_id', text).orElse(''),
  itemTitle: field('item_title', text).orElse(''),
  myAmount: field('my_amount', lenientMoney).orElse(0),
  /** "active", "won", "outbid" or "cancelled" among others. */
  myStatus: field('my_status', text).orElse(''),
  currentHighestBid: field('current_highest_bid', lenientMoney).optional(),
  auctionStatus: field('auction_status', text).optional(),
  endTime: field('end_time', _lenientDate).orElse(null),
  placedAt: field('placed_at', _lenientDate).orElse(null),
});

/** The user's bid on one auction, as GET /users/me/bids lists them. */
export class MyBidEntry {
  readonly auctionId: string;
  readonly itemTitle: string;
  readonly myAmount: number;
  readonly myStatus: string;
  /** None when the reply has none; text that is no number reads as 0. */
  readonly currentHighestBid: number | null;

  private constructor(fields: {
    auctionId: string;
    itemTitle: string;
    myAmount: number;
    myStatus: string;
    currentHighestBid: number | null;
  }) {
    this.auctionId = fields.auctionId;
    this.itemTitle = fields.itemTitle;
    this.myAmount = fields.myAmount;
    this.myStatus = fields.myStatus;
    this.currentHighestBid = fields.currentHighestBid;
    Object.freeze(this);
  }

  static fromJson(json: unknown, at = ''): MyBidEntry {
    return new MyBidEntry(_myBidShape.read(json, at));
  }
}

const _myBidEntry: WireKind<MyBidEntry> = {
  read: (value, at) => MyBidEntry.fromJson(value, at),
  write: () => null,
};

export class RemoteDashboardRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** In the reply's order. */
  getMyBids(): Promise<Result<MyBidEntry[]>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/users/me/bids');
      return [...listOf(_myBidEntry).read(reply.data, '')];
    });
  }
}

export const dashboardRepositoryProvider = provider(
  'dashboardRepositoryProvider',
  (get) => new RemoteDashboardRepository(get(apiClientProvider)),
);
