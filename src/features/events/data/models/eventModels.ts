/**
 * The records of auction events as the backend sends them. Read only (the client never writes
 * them back); any failure inside a reader fails the whole reply, so one bad lot makes an event's
 * details unreadable.
 */
import {
  bool,
  field,
  integer,
  listOf,
  money,
  shape,
  text,
  time,
  WireField,
  type JsonObject,
  type JsonValue,
  type WireKind,
  wireRecord,
} from '@/core/wire';
import { Auction, Item } from '@/features/auctions/data/models/auctionModels';

import { EventAuctioneer } from '../../domain/eventAuctioneer';

export { EventAuctioneer };

export const EVENT_STATUSES = ['draft', 'published', 'paused', 'cancelled'] as const;
export type EventStatus = (typeof EVENT_STATUSES)[number];

/** Lenient: anything but an exact "published", "paused" or "cancelled" is a draft. */
const _eventStatus: WireKind<EventStatus> = {
  read: (value) =>
    value === 'published' || value === 'paused' || value === 'cancelled' ? value : 'draft',
  write: (value) => value,
  describe: (value) => `EventStatus.${value}`,
};

type Readable<T> = { fromJson(json: unknown, at?: string): unknown } & (new (fields: never) => T);

function recordKind<T extends { toJson(): JsonValue }>(type: Readable<T>): WireKind<T> {
  return {
    read: (value, at) => type.fromJson(value, at) as T,
    write: (record) => record.toJson(),
    describe: (record) => String(record),
  };
}

/** One event. */
export class AuctionEvent extends wireRecord(
  'AuctionEvent',
  shape({
    eventId: field('event_id', text),
    /** The user id of the organizing auctioneer. */
    organizerUserId: field('organizer_user_id', text),
    title: field('title', text),
    description: field('description', text).orElse(''),
    /** Conditions of sale. */
    terms: field('terms', text).orElse(''),
    startTime: field('start_time', time),
    firstLotEndTime: field('first_lot_end_time', time),
    lotIntervalSeconds: field('lot_interval_seconds', integer),
    status: field('status', _eventStatus),
    lotCount: field('lot_count', integer).orElse(0),
  }),
) {}

/** The event's keys stand at the top level of an open event, beside its own two. */
class _WholeObjectField<T> extends WireField<T> {
  constructor(private readonly _kind: WireKind<T>) {
    super(
      '',
      (value, at) => _kind.read(value, at),
      (value) => _kind.write(value),
    );
  }

  override read(json: JsonObject, at: string): T {
    return this._kind.read(json, at);
  }
}

/** An event that accepts offers of new lots, with its auctioneer and consignor commission. */
export class OpenEvent extends wireRecord(
  'OpenEvent',
  shape({
    event: new _WholeObjectField(recordKind(AuctionEvent)),
    auctioneer: field('auctioneer', recordKind(EventAuctioneer)),
    /** A fraction: 0.05 is 5 %. */
    consignorCommissionRate: field('consignor_commission_rate', money),
  }),
) {}

/** A consignor's request to take a lot out of an event. */
export class LotWithdrawal extends wireRecord(
  'LotWithdrawal',
  shape({
    /** "pending", "accepted" or "rejected". */
    status: field('status', text),
    reason: field('reason', text),
    /** The organizer's reason for a refusal. */
    responseReason: field('response_reason', text).optional(),
  }),
) {
  get isPending(): boolean {
    return this.status === 'pending';
  }
}

/** The settlement of a sold lot between the auctioneer and the consignor, in reais. */
export class LotAccount extends wireRecord(
  'LotAccount',
  shape({
    amount: field('amount', money),
    buyerCommission: field('buyer_commission', money),
    consignorCommission: field('consignor_commission', money),
    platformFee: field('platform_fee', money),
    sellerAmount: field('seller_amount', money),
    dueAt: field('due_at', time).optional(),
    accountedAt: field('accounted_at', time).optional(),
    accountingReceipt: field('accounting_receipt', text).optional(),
    overdue: field('overdue', bool).orElse(false),
  }),
) {}

/** One lot: a timed auction of one consignor's item, addressed by its auction's id. */
export class EventLot extends wireRecord(
  'EventLot',
  shape({
    lotNumber: field('lot_number', integer),
    auction: field('auction', recordKind(Auction)),
    item: field('item', recordKind(Item)).optional(),
    consignorUsername: field('consignor_username', text).optional(),
    withdrawal: field('withdrawal', recordKind(LotWithdrawal)).optional(),
    account: field('account', recordKind(LotAccount)).optional(),
  }),
) {}

/** One event with its lots, in the reply's order. */
export class EventDetails extends wireRecord(
  'EventDetails',
  shape({
    event: field('event', recordKind(AuctionEvent)),
    lots: field('lots', listOf(recordKind(EventLot))),
    auctioneer: field('auctioneer', recordKind(EventAuctioneer)).optional(),
  }),
) {}

/** A reply that must be an array of `type` records; a bad element fails it and names its place. */
export function readEventRecords<T extends { toJson(): JsonValue }>(
  type: Readable<T>,
  reply: unknown,
): T[] {
  return listOf(recordKind(type)).read(reply, '') as T[];
}
