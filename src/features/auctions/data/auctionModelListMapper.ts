/*
 * Passes the fields of each parsed auction to the domain class's constructor.
 */
import { Auction } from '../domain/auction';
import type { Auction as AuctionModel } from './models/auction';

/** Data-model auctions to domain auctions, one for one and in order. */
export const AuctionModelListMapper = {
  toEntities(models: readonly AuctionModel[]): Auction[] {
    // The thirteen arguments are positional, so their order must follow the constructor's;
    // swapping two neighbours of one type could still compile.
    return models.map(
      (model) =>
        new Auction(
          model.auctionId,
          model.itemId,
          model.sellerId,
          model.auctionType,
          model.status,
          model.startTime,
          model.endTime,
          model.currentHighestBid,
          model.reservePrice,
          model.bidCount,
          model.item,
          model.eventTitle,
          model.featured,
        ),
    );
  },
} as const;
