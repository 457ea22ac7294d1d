/**
 * The signed-in user's favourite auctions on the backend, and `favoritesProvider`, which holds
 * them for the screens: nobody signed in means an empty list and no request. The query is keyed
 * by the user, so signing in or out loads anew and one user's favourites never show to the next.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { useAtomValue, useStore } from 'jotai';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { apiPath } from '@/core/network/apiPath';
import { provider, type AppStore } from '@/core/providers/container';
import { ProviderException } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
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
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/users/me/favorites');
      return toEntities(readRecords(AuctionModel, reply.data));
    });
  }

  add(auctionId: string): Promise<Result<void>> {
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

export const favoritesRepositoryProvider = provider(
  'favoritesRepositoryProvider',
  (get) => new FavoritesRepository(get(apiClientProvider)),
);

export const favoritesKeys = {
  all: ['favorites'] as const,
  /** The favourites of one user (null: nobody signed in). */
  of: (userId: string | null) => [...favoritesKeys.all, userId] as const,
};

export function favoritesProvider(store: AppStore) {
  const user = store.get(signedInUserProvider);
  return queryOptions({
    queryKey: favoritesKeys.of(user?.id ?? null),
    queryFn: async (): Promise<Auction[]> => {
      if (!user) return [];
      const result = await store.get(favoritesRepositoryProvider).list();
      return result.fold(
        (auctions) => auctions,
        (failure) => {
          throw new ProviderException(failure.message);
        },
      );
    },
    gcTime: 0,
    retry: false,
  });
}

/** Watches the favourites (and the signed-in user they belong to). */
export function useFavorites() {
  const store = useStore();
  useAtomValue(signedInUserProvider);
  return useQuery(favoritesProvider(store));
}
