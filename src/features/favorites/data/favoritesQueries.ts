/**
 * Server state of the favourites: `favoritesProvider` holds the signed-in user's favourites for
 * the screens (nobody signed in: an empty list, no request), and the add and remove commands
 * reload it. A change of user clears the cache, so one user's list never shows to the next.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import type { Auction } from '@/features/auctions/domain/entities/auction';

import { favoritesRepositoryProvider } from './favoritesRepository';

export const favoritesKeys = {
  all: ['favorites'] as const,
  list: () => [...favoritesKeys.all, 'list'] as const,
};

/** Fails with a `ProviderException`, whose text form is "Exception: " and the message. */
export function favoritesProvider(store: AppStore) {
  return queryOptions({
    queryKey: favoritesKeys.list(),
    queryFn: async (): Promise<Auction[]> => {
      if (!store.get(signedInUserProvider)) return [];
      return valueOrThrow(await store.get(favoritesRepositoryProvider).list());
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

/**
 * Adds (`favorite: true`) or removes a favourite; the mutation fails with the `ProviderException`
 * of the failure (its `failure` carries the backend's code), and the list reloads either way.
 */
export function useSetFavorite() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ auctionId, favorite }: { auctionId: string; favorite: boolean }) => {
      const repository = store.get(favoritesRepositoryProvider);
      valueOrThrow(await (favorite ? repository.add(auctionId) : repository.remove(auctionId)));
    },
    onSettled: () => queryClient.invalidateQueries({ queryKey: favoritesKeys.all }),
  });
}
