/**
 * The public profile and the auctions of a user, kept per id for the whole run (opening the same
 * seller again shows what was loaded until a retry or a pull to refresh), and the signed-in user's
 * tax-id flag, dropped when no screen watches it.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

import { publicProfileRepositoryProvider } from './publicProfileRepository';

export const publicProfileKey = (id: string) => ['publicProfile', id] as const;
export const sellerAuctionsKey = (sellerId: string) => ['sellerAuctions', sellerId] as const;
export const hasTaxIdKey = ['hasTaxId'] as const;

export function publicProfileProvider(store: AppStore, id: string) {
  return queryOptions({
    queryKey: publicProfileKey(id),
    queryFn: async () =>
      valueOrThrow(await store.get(publicProfileRepositoryProvider).getProfile(id)),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function sellerAuctionsProvider(store: AppStore, sellerId: string) {
  return queryOptions({
    queryKey: sellerAuctionsKey(sellerId),
    queryFn: async () =>
      valueOrThrow(await store.get(publicProfileRepositoryProvider).getSellerAuctions(sellerId)),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function hasTaxIdProvider(store: AppStore) {
  const user = store.get(signedInUserProvider);
  return queryOptions({
    queryKey: [...hasTaxIdKey, user?.id ?? null] as const,
    queryFn: async () => valueOrThrow(await store.get(publicProfileRepositoryProvider).hasTaxId()),
    gcTime: 0,
  });
}

export function useHasTaxId() {
  const store = useStore();
  useAtomValue(signedInUserProvider);
  return useQuery(hasTaxIdProvider(store));
}
