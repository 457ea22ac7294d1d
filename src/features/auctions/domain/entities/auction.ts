/**
 * The auction as every list holds it: the home grid, the auctions, my-bids and favourites pages,
 * the seller pages and the lots of an event. It carries the facts of the data-model auction with
 * the type and status as member names ("buyItNow", "active"), never wire values ("buy_it_now").
 * The status may be any text: readers treat "completed" like "ended".
 */
import { ValueObject, assignFields } from '@/core/data/valueObject';

import type { Item } from '../../data/models/auctionModels';

export interface AuctionFields {
  readonly id: string;
  readonly itemId: string;
  readonly sellerId: string;
  /** "regular", "reserve", "buyItNow" or "dutch". */
  readonly auctionType: string;
  readonly startTime: Date;
  readonly endTime: Date;
  /** Reais; null while nobody has bid. */
  readonly currentHighestBid: number | null;
  readonly bidCount: number;
  /** "draft", "scheduled", "active", "ended" or "cancelled" (or any other text). */
  readonly status: string;
  readonly reservePrice: number | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** The data-model item, shared with the record it was mapped from; null when not sent. */
  readonly item: Item | null;
  readonly eventTitle: string | null;
  readonly featured: boolean;
}

const _fieldNames = [
  'id',
  'itemId',
  'sellerId',
  'auctionType',
  'startTime',
  'endTime',
  'currentHighestBid',
  'bidCount',
  'status',
  'reservePrice',
  'createdAt',
  'updatedAt',
  'item',
  'eventTitle',
  'featured',
] as const satisfies readonly (keyof AuctionFields)[];

const _statusLabels: Readonly<Record<string, string>> = {
  scheduled: 'Agendado',
  active: 'Ativo',
  ended: 'Finalizado',
  completed: 'Finalizado',
  cancelled: 'Cancelado',
};

export class Auction extends ValueObject<AuctionFields> implements AuctionFields {
  readonly id!: string;
  readonly itemId!: string;
  readonly sellerId!: string;
  readonly auctionType!: string;
  readonly startTime!: Date;
  readonly endTime!: Date;
  readonly currentHighestBid!: number | null;
  readonly bidCount!: number;
  readonly status!: string;
  readonly reservePrice!: number | null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly item!: Item | null;
  readonly eventTitle!: string | null;
  readonly featured!: boolean;

  constructor(fields: AuctionFields) {
    super();
    assignFields(this, _fieldNames, fields);
  }

  protected get _typeName(): string {
    return 'Auction';
  }

  protected _fieldNames() {
    return _fieldNames;
  }

  /** The Portuguese label of the status; a status without one is returned as it is. */
  get displayStatus(): string {
    const label = Object.prototype.hasOwnProperty.call(_statusLabels, this.status)
      ? _statusLabels[this.status]
      : undefined;
    return label ?? this.status;
  }

  /**
   * Milliseconds until the end, taken at the moment of the call: null unless the status is
   * "active", and 0 once the end has passed. Nothing ticks.
   */
  timeRemaining(now: Date = new Date()): number | null {
    if (this.status !== 'active') return null;
    return Math.max(0, this.endTime.getTime() - now.getTime());
  }

  copyWith(changes: Partial<AuctionFields>): Auction {
    return new Auction({ ...this, ...changes });
  }
}
