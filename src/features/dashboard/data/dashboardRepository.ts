/**
 * The signed-in user's own activity as the dashboard reads it: the figures as bidder and seller,
 * the user's bids (the home page uses them to know on which auctions the user has bid) and the
 * payments in which the user buys or sells, with the steps that move a payment along.
 *
 * These replies are read more leniently than the auction records: money that spells no number
 * reads as 0, absent texts as empty, counts drop their fraction, and a malformed date of a bid is
 * dropped; only a value of the wrong kind (a number where a text belongs, a malformed payment
 * date) fails the reading, and with it the whole reply.
 */
import type { AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiPath } from '@/core/network/apiPath';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';
import {
  bool,
  field,
  isJsonObject,
  listOf,
  parseIsoTime,
  shape,
  text,
  time,
  WireReadError,
  type WireKind,
} from '@/core/wire';
import { describeWireValue } from '@/core/wire/wireReadError';

const _decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A number, or text spelling one; anything else (null and absent included) is 0. */
export const lenientMoney: WireKind<number> = {
  read(value) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return typeof value === 'string' && _decimal.test(value) ? Number(value) : 0;
  },
  write: (value) => value,
};

/** Like `lenientMoney`, but null when the value spells no number, so a screen can tell. */
const _moneyIfRead: WireKind<number | null> = {
  read(value) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return typeof value === 'string' && _decimal.test(value) ? Number(value) : null;
  },
  write: (value) => value,
};

/** A number's integer part; anything but a number fails. */
const _count: WireKind<number> = {
  read(value, at) {
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    throw new WireReadError('type', at, `expected a count, got ${describeWireValue(value)}`);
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

const _paymentShape = shape({
  paymentId: field('payment_id', text).orElse(''),
  auctionId: field('auction_id', text).orElse(''),
  buyerUserId: field('buyer_user_id', text).orElse(''),
  sellerUserId: field('seller_user_id', text).orElse(''),
  amount: field('amount', _moneyIfRead).orElse(null),
  commissionAmount: field('commission_amount', lenientMoney).orElse(0),
  sellerAmount: field('seller_amount', lenientMoney).orElse(0),
  auctioneerCommissionAmount: field('auctioneer_commission_amount', lenientMoney).orElse(0),
  status: field('status', text).orElse(''),
  transactionId: field('transaction_id', text).optional(),
  itemTitle: field('item_title', text).optional(),
  refundReason: field('refund_reason', text).optional(),
  shippedAt: field('shipped_at', time).optional(),
  trackingCode: field('tracking_code', text).optional(),
  receivedAt: field('received_at', time).optional(),
  withdrawalDeadline: field('withdrawal_deadline', time).optional(),
  withdrawalRequestedAt: field('withdrawal_requested_at', time).optional(),
  refundedBy: field('refunded_by', text).optional(),
  receivedBySeller: field('received_by_seller', bool).orElse(false),
  deliveryNotifiedAt: field('delivery_notified_at', time).optional(),
  deliveryContestedAt: field('delivery_contested_at', time).optional(),
  deliveryDeadline: field('delivery_deadline', time).optional(),
});

/**
 * One payment: a won auction or fixed-price sale from the buyer's payment to its delivery,
 * withdrawal or refund. The status predicates compare the status text exactly.
 */
export class PaymentRecord {
  readonly paymentId: string;
  readonly auctionId: string;
  readonly buyerUserId: string;
  readonly sellerUserId: string;
  /** 0 when the reply's amount spells no number; `amountRead` tells which. */
  readonly amount: number;
  /** False when the amount did not read: the screens show no value and offer no payment. */
  readonly amountRead: boolean;
  readonly auctioneerCommissionAmount: number;
  readonly status: string;
  readonly itemTitle: string | null;
  readonly refundReason: string | null;
  readonly shippedAt: Date | null;
  readonly trackingCode: string | null;
  readonly receivedAt: Date | null;
  readonly withdrawalDeadline: Date | null;
  readonly withdrawalRequestedAt: Date | null;
  readonly refundedBy: string | null;
  readonly receivedBySeller: boolean;
  readonly deliveryContestedAt: Date | null;
  readonly deliveryDeadline: Date | null;

  private constructor(read: ReturnType<typeof _paymentShape.read>) {
    this.paymentId = read.paymentId;
    this.auctionId = read.auctionId;
    this.buyerUserId = read.buyerUserId;
    this.sellerUserId = read.sellerUserId;
    this.amount = read.amount ?? 0;
    this.amountRead = read.amount !== null;
    this.auctioneerCommissionAmount = read.auctioneerCommissionAmount;
    this.status = read.status;
    this.itemTitle = read.itemTitle;
    this.refundReason = read.refundReason;
    this.shippedAt = read.shippedAt;
    this.trackingCode = read.trackingCode;
    this.receivedAt = read.receivedAt;
    this.withdrawalDeadline = read.withdrawalDeadline;
    this.withdrawalRequestedAt = read.withdrawalRequestedAt;
    this.refundedBy = read.refundedBy;
    this.receivedBySeller = read.receivedBySeller;
    this.deliveryContestedAt = read.deliveryContestedAt;
    this.deliveryDeadline = read.deliveryDeadline;
    Object.freeze(this);
  }

  static fromJson(json: unknown, at = ''): PaymentRecord {
    return new PaymentRecord(_paymentShape.read(json, at));
  }

  /** What the buyer pays: the price plus the auctioneer's commission. */
  get value(): number {
    return this.amount + this.auctioneerCommissionAmount;
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isRefunding(): boolean {
    return this.status === 'refunding';
  }

  get isRefunded(): boolean {
    return this.status === 'refunded';
  }

  get isContested(): boolean {
    return this.isCompleted && this.deliveryContestedAt !== null && this.receivedAt === null;
  }

  canContest(now: Date = new Date()): boolean {
    return (
      this.isCompleted &&
      this.receivedBySeller &&
      this.deliveryContestedAt === null &&
      this.withdrawalRequestedAt === null &&
      this.deliveryDeadline !== null &&
      now.getTime() < this.deliveryDeadline.getTime()
    );
  }
}

const _bidderShape = shape({
  activeBids: field('active_bids', _count).orElse(0),
  wonAuctions: field('won_auctions', _count).orElse(0),
  totalSpent: field('total_spent', lenientMoney).orElse(0),
  pendingPayments: field('pending_payments', _count).orElse(0),
});

const _sellerShape = shape({
  activeAuctions: field('active_auctions', _count).orElse(0),
  endedAuctions: field('ended_auctions', _count).orElse(0),
  itemsSold: field('items_sold', _count).orElse(0),
  grossRevenue: field('gross_revenue', lenientMoney).orElse(0),
  netRevenue: field('net_revenue', lenientMoney).orElse(0),
});

export interface BidderStats {
  readonly activeBids: number;
  readonly wonAuctions: number;
  readonly totalSpent: number;
  readonly pendingPayments: number;
}

export interface SellerStats {
  readonly activeAuctions: number;
  readonly endedAuctions: number;
  readonly itemsSold: number;
  readonly netRevenue: number;
}

/** The figures of GET /users/me/dashboard; a missing group reads as all zeros. */
export class DashboardStats {
  private constructor(
    readonly bidder: BidderStats,
    readonly seller: SellerStats,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DashboardStats {
    if (!isJsonObject(json)) {
      throw new WireReadError('type', '', `expected an object, got ${describeWireValue(json)}`);
    }
    const group = (key: string) => {
      const value = json[key];
      return value === undefined || value === null ? {} : value;
    };
    const bidder = Object.freeze(_bidderShape.read(group('bidder'), 'bidder'));
    const { grossRevenue: _gross, ...seller } = _sellerShape.read(group('seller'), 'seller');
    return new DashboardStats(bidder, Object.freeze(seller));
  }
}

const _payment: WireKind<PaymentRecord> = {
  read: (value, at) => PaymentRecord.fromJson(value, at),
  write: () => null,
};

export class RemoteDashboardRepository {
  constructor(private readonly _client: AxiosInstance) {}

  getDashboard(): Promise<Result<DashboardStats>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/users/me/dashboard');
      return DashboardStats.fromJson(reply.data);
    });
  }

  /** In the reply's order. */
  getMyPayments(): Promise<Result<PaymentRecord[]>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/payments/mine');
      return [...listOf(_payment).read(reply.data, '')];
    });
  }

  payPayment(paymentId: string): Promise<Result<PaymentRecord>> {
    return this._step(paymentId, 'pay');
  }

  receivePayment(paymentId: string): Promise<Result<PaymentRecord>> {
    return this._step(paymentId, 'receive');
  }

  /** Always sends "tracking_code", null when there is none. */
  shipPayment(paymentId: string, trackingCode: string | null): Promise<Result<PaymentRecord>> {
    return this._step(paymentId, 'ship', { tracking_code: trackingCode });
  }

  withdrawPayment(paymentId: string): Promise<Result<PaymentRecord>> {
    return this._step(paymentId, 'withdraw');
  }

  contestDelivery(paymentId: string): Promise<Result<PaymentRecord>> {
    return this._step(paymentId, 'contest-delivery');
  }

  private _step(
    paymentId: string,
    action: 'pay' | 'receive' | 'ship' | 'withdraw' | 'contest-delivery',
    body?: object,
  ): Promise<Result<PaymentRecord>> {
    return apiCall(async () => {
      const reply = await this._client.post<unknown>(
        apiPath`/payments/${paymentId}/` + action,
        body,
      );
      return PaymentRecord.fromJson(reply.data);
    });
  }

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
