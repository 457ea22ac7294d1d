/**
 * Server state of public profiles: a user's profile and auctions, kept per id for the whole run
 * (opening the same seller again shows what was loaded until a retry or a pull to refresh), and
 * the signed-in user's tax-id flag, dropped when no screen watches it.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

import { publicProfileRepositoryProvider } from './publicProfileRepository';

export const publicProfileKeys = {
  all: ['publicProfiles'] as const,
  profile: (id: string) => [...publicProfileKeys.all, 'profile', id] as const,
  sellerAuctions: (sellerId: string) => [...publicProfileKeys.all, 'auctions', sellerId] as const,
  hasTaxId: () => [...publicProfileKeys.all, 'ownTaxId'] as const,
};

export function publicProfileProvider(store: AppStore, id: string) {
  return queryOptions({
    queryKey: publicProfileKeys.profile(id),
    queryFn: async () =>
      valueOrThrow(await store.get(publicProfileRepositoryProvider).getProfile(id)),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function sellerAuctionsProvider(store: AppStore, sellerId: string) {
  return queryOptions({
    queryKey: publicProfileKeys.sellerAuctions(sellerId),
    queryFn: async () =>
      valueOrThrow(await store.get(publicProfileRepositoryProvider).getSellerAuctions(sellerId)),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function hasTaxIdProvider(store: AppStore) {
  return queryOptions({
    queryKey: publicProfileKeys.hasTaxId(),
    queryFn: async () => valueOrThrow(await store.get(publicProfileRepositoryProvider).hasTaxId()),
    gcTime: 0,
  });
}

/** Watches the signed-in user's tax-id flag; nothing is asked while nobody is signed in. */
export function useHasTaxId() {
  const signedIn = useAtomValue(signedInUserProvider) !== null;
  return useQuery({ ...hasTaxIdProvider(useStore()), enabled: signedIn });
}
