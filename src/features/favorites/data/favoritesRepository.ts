/** The signed-in user's favourite auctions on the backend: list, add, remove, as `Result`s. */
import type { AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { apiPath } from '@/core/network/apiPath';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';
import { toEntities } from '@/features/auctions/data/mappers/auctionMapper';
import {
  Auction as AuctionModel,
  readRecords,
} from '@/features/auctions/data/models/auctionModels';
import type { Auction } from '@/features/auctions/domain/entities/auction';

export class FavoritesRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** In the backend's order. */
  list(): Promise<Result<Auction[]>> {
    // The reply is typed unknown, so it has to pass through readRecords before toEntities can use
    // it. Both steps stay inside the callback, which puts them under apiCall together with the
    // request.
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/users/me/favorites');
      return toEntities(readRecords(AuctionModel, reply.data));
    });
  }

  add(auctionId: string): Promise<Result<void>> {
    // The reply is awaited but dropped, so success carries no value and callers have to reload to
    // see the new list.
    return apiCall(async () => {
      await this._client.put(apiPath`/auctions/${auctionId}/favorite`);
    });
  }

  remove(auctionId: string): Promise<Result<void>> {
    return apiCall(async () => {
      await this._client.delete(apiPath`/auctions/${auctionId}/favorite`);
    });
  }
}

/**
 * Building the repository from the store's client lets a test replace either the client or, as the
 * favourites tests do, this whole provider.
 */
export const favoritesRepositoryProvider = provider(
  'favoritesRepositoryProvider',
  (get) => new FavoritesRepository(get(apiClientProvider)),
);
