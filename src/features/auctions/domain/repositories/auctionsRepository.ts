import type { Result } from '@/core/types/result';

import type {
  AuctionDetails,
  Bid,
  NotificationModel,
  PlaceBidRequest,
} from '../../data/models/auctionModels';
import type { Auction } from '../entities/auction';

/** The auctions repository: every operation answers a `Result` and never throws. */
export interface AuctionsRepository {
  getActiveAuctions(): Promise<Result<Auction[]>>;
  getAuctionDetails(auctionId: string): Promise<Result<AuctionDetails>>;
  /** The bid the backend recorded. */
  placeBid(request: PlaceBidRequest): Promise<Result<Bid>>;
  buyNow(auctionId: string): Promise<Result<void>>;
  getNotifications(): Promise<Result<NotificationModel[]>>;
}
