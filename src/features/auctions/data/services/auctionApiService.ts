/**
 * The client of the backend's auction endpoints, over the authenticated HTTP client. Every reply
 * is read strictly (one bad auction fails the list); errors of the client, of the reply's shape
 * and of the readers are thrown as they are. Ids go into paths through `apiPath`, which encodes
 * them and refuses "", "." and ".." before anything is sent: an id taken from a deep link must
 * not be able to point the signed-in user's token at another endpoint.
 */
import type { AxiosInstance } from 'axios';

import { apiPath } from '@/core/network/apiPath';

import type { Auction as AuctionEntity } from '../../domain/entities/auction';
import { toEntities } from '../mappers/auctionMapper';
import {
  Auction,
  AuctionDetails,
  Bid,
  readRecords,
  type NotificationModel,
  type PlaceBidRequest,
} from '../models/auctionModels';

export const AUCTION_LIST_LIMIT = 50;

export class AuctionApiService {
  constructor(private readonly _client: AxiosInstance) {}

  async getActiveAuctions(): Promise<AuctionEntity[]> {
    return this._list({});
  }

  /** The text goes as it is, even empty. */
  async searchAuctions(query: string): Promise<AuctionEntity[]> {
    return this._list({ q: query, limit: AUCTION_LIST_LIMIT });
  }

  async getFeaturedAuctions(): Promise<AuctionEntity[]> {
    return this._list({ featured: true, limit: AUCTION_LIST_LIMIT });
  }

  async setFeatured(auctionId: string, featured: boolean): Promise<void> {
    await this._client.put(apiPath`/admin/auctions/${auctionId}/featured`, { featured });
  }

  async getAuctionDetails(auctionId: string): Promise<AuctionDetails> {
    const reply = await this._client.get<unknown>(apiPath`/auctions/${auctionId}/details`);
    return AuctionDetails.fromJson(reply.data);
  }

  async placeBid(request: PlaceBidRequest): Promise<Bid> {
    const reply = await this._client.post<unknown>(
      apiPath`/auctions/${request.auctionId}/bids`,
      request.toJson(),
    );
    return Bid.fromJson(reply.data);
  }

  async buyNow(auctionId: string): Promise<void> {
    await this._client.post(apiPath`/auctions/${auctionId}/buy-now`);
  }

  /** The backend sends no notifications yet: nothing is asked. */
  async getNotifications(): Promise<NotificationModel[]> {
    return [];
  }

  private async _list(params: Record<string, string | number | boolean>) {
    const reply = await this._client.get<unknown>('/auctions', { params });
    return toEntities(readRecords(Auction, reply.data));
  }
}
