import type { AuctionItem } from '../data/models/auction';

/** The auction as screens use it: the home grid, favourites, seller pages, event lots, search. */
export class Auction {
  constructor(
    readonly id: string,
    readonly itemId: string,
    readonly sellerId: string,
    /** The name of the auction's type ("regular", "reserve", "buy_it_now", "dutch"). */
    readonly type: string,
    /** The name of its status ("draft", "scheduled", "active", "ended", "cancelled"). */
    readonly status: string,
    readonly startTime: Date,
    readonly endTime: Date,
    readonly currentHighestBid: number | null,
    readonly reservePrice: number | null,
    readonly bidCount: number,
    /** The data-model item, when the auction carries one. */
    readonly item: AuctionItem | null,
    /** The title of the event the auction belongs to, or null outside events. */
    readonly eventTitle: string | null,
    readonly featured: boolean,
  ) {
    Object.freeze(this);
  }
}
