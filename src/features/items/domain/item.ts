/**
 * The items feature's `Item`: a seller's item as the inventory list, the item detail screen and
 * the profile page show it. Not the item inside an auction record (that is the auctions API's
 * data-model `Item`).
 */
import { ValueObject, assignFields } from '@/core/data/valueObject';

export interface ItemFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Reais. */
  readonly startingPrice: number;
  /** The open auction's highest bid, else its starting price; null without an open auction. */
  readonly currentPrice: number | null;
  readonly auctionEndTime: Date | null;
  readonly ownerId: string;
  readonly ownerName: string | null;
  /** As the backend sends it: "draft", "active", "sold", ... */
  readonly status: string;
  readonly bidCount: number;
  readonly openAuctionId: string | null;
  readonly openAuctionStatus: string | null;
  /** Picture addresses, the cover first. */
  readonly images: readonly string[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

const _fieldNames = [
  'id',
  'title',
  'description',
  'startingPrice',
  'currentPrice',
  'auctionEndTime',
  'ownerId',
  'ownerName',
  'status',
  'bidCount',
  'openAuctionId',
  'openAuctionStatus',
  'images',
  'createdAt',
  'updatedAt',
] as const satisfies readonly (keyof ItemFields)[];

export class Item extends ValueObject<ItemFields> implements ItemFields {
  readonly id!: string;
  readonly title!: string;
  readonly description!: string;
  readonly startingPrice!: number;
  readonly currentPrice!: number | null;
  readonly auctionEndTime!: Date | null;
  readonly ownerId!: string;
  readonly ownerName!: string | null;
  readonly status!: string;
  readonly bidCount!: number;
  readonly openAuctionId!: string | null;
  readonly openAuctionStatus!: string | null;
  readonly images!: readonly string[];
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(fields: ItemFields) {
    super();
    assignFields(this, _fieldNames, { ...fields, images: Object.freeze([...fields.images]) });
  }

  protected get _typeName(): string {
    return 'Item';
  }

  protected _fieldNames() {
    return _fieldNames;
  }

  /** The open auction's end has passed; false without an end. */
  hasEnded(now: Date = new Date()): boolean {
    return this.auctionEndTime !== null && now.getTime() > this.auctionEndTime.getTime();
  }

  /** An open auction whose status is exactly "active" and that has not ended. */
  canBid(now: Date = new Date()): boolean {
    return (
      this.openAuctionId !== null && this.openAuctionStatus === 'active' && !this.hasEnded(now)
    );
  }
}

/** The older inventory stack's calls; both throw (an `AppException` or a reading error). */
export interface ItemRepository {
  getItems(options?: { limit?: number }): Promise<Item[]>;
  getItemById(id: string): Promise<Item>;
}
