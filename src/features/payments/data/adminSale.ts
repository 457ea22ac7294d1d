import { PaymentRecord } from '@/features/dashboard/data/dashboardRepository';
import { bool, field, shape, text, time, type WireKind } from '@/core/wire';

/** The administrators' three lists of sales, in the tabs' order; the value is the wire's. */
export const ADMIN_SALE_STATUSES = ['completed', 'refunding', 'contested'] as const;
export type AdminSaleStatus = (typeof ADMIN_SALE_STATUSES)[number];

/** Text must be an ISO 8601 time (malformed text fails the reading); any other value is none. */
const _timeIfText: WireKind<Date | null> = {
  read: (value, at) => (typeof value === 'string' ? time.read(value, at) : null),
  write: (value) => (value ? value.toISOString() : null),
};

const _saleShape = shape({
  eventId: field('event_id', text).optional(),
  buyerUsername: field('buyer_username', text).orElse(''),
  refundedByUsername: field('refunded_by_username', text).optional(),
  completedAt: field('completed_at', _timeIfText).orElse(null),
  buyerNotNotified: field('buyer_not_notified', bool).orElse(false),
  sellerNotNotified: field('seller_not_notified', bool).orElse(false),
});

/** One sale as an administrator sees it: the payment, and who and what surround it. */
export class AdminSale {
  readonly payment: PaymentRecord;
  /** Set when the sale was a lot of an event. */
  readonly eventId: string | null;
  readonly buyerUsername: string;
  /** Who asked for the refund. */
  readonly refundedByUsername: string | null;
  readonly completedAt: Date | null;
  readonly buyerNotNotified: boolean;
  readonly sellerNotNotified: boolean;

  private constructor(payment: PaymentRecord, read: ReturnType<typeof _saleShape.read>) {
    this.payment = payment;
    this.eventId = read.eventId;
    this.buyerUsername = read.buyerUsername;
    this.refundedByUsername = read.refundedByUsername;
    this.completedAt = read.completedAt;
    this.buyerNotNotified = read.buyerNotNotified;
    this.sellerNotNotified = read.sellerNotNotified;
    Object.freeze(this);
  }

  static fromJson(json: unknown, at = ''): AdminSale {
    return new AdminSale(PaymentRecord.fromJson(json, at), _saleShape.read(json, at));
  }
}

export const adminSaleKind: WireKind<AdminSale> = {
  read: (value, at) => AdminSale.fromJson(value, at),
  write: () => null,
};
