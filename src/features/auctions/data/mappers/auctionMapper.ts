import { Auction } from '../../domain/entities/auction';
import type { Auction as AuctionModel } from '../models/auctionModels';

/** A data-model auction as a domain auction; the item record is shared, not copied. */
export function toEntity(model: AuctionModel): Auction {
  return new Auction({
    id: model.id,
    itemId: model.itemId,
    sellerId: model.sellerId,
    auctionType: model.auctionType,
    startTime: model.startTime,
    endTime: model.endTime,
    currentHighestBid: model.currentHighestBid,
    bidCount: model.bidCount,
    status: model.status,
    reservePrice: model.reservePrice,
    createdAt: model.createdAt,
    updatedAt: model.updatedAt,
    item: model.item,
    eventTitle: model.eventTitle,
    featured: model.featured,
  });
}

/** A new list of domain auctions, in the same order. */
export function toEntities(models: readonly AuctionModel[]): Auction[] {
  return models.map(toEntity);
}
