/**
 * `myAuctioneerProfileProvider`: the signed-in user's `AuctioneerProfile`, or null when they have
 * not registered; dropped from the cache when no screen watches it. The account refresh
 * invalidates `myAuctioneerProfileKey`.
 */
import { queryOptions } from '@tanstack/react-query';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

import type { AuctioneerProfile } from '../domain/auctioneerProfile';
import { auctioneersRepositoryProvider } from './auctioneersRepository';

export const myAuctioneerProfileKey = ['myAuctioneerProfile'] as const;

export function myAuctioneerProfileProvider(store: AppStore) {
  const user = store.get(signedInUserProvider);
  return queryOptions({
    queryKey: [...myAuctioneerProfileKey, user?.id ?? null] as const,
    queryFn: async (): Promise<AuctioneerProfile | null> => {
      return valueOrThrow(await store.get(auctioneersRepositoryProvider).mine());
    },
    gcTime: 0,
  });
}
