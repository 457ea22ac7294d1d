/**
 * Server state of the signed-in user's official-auctioneer registration.
 *
 * `myAuctioneerProfileProvider`: the user's `AuctioneerProfile`, or null when they have not
 * registered; dropped from the cache when no screen watches it. The account refresh invalidates
 * `auctioneerKeys.mine()`.
 */
import { queryOptions } from '@tanstack/react-query';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';

import type { AuctioneerProfile } from '../domain/auctioneerProfile';
import { auctioneersRepositoryProvider } from './auctioneersRepository';

export const auctioneerKeys = {
  all: ['auctioneers'] as const,
  mine: () => [...auctioneerKeys.all, 'own'] as const,
};

export function myAuctioneerProfileProvider(store: AppStore) {
  return queryOptions({
    queryKey: auctioneerKeys.mine(),
    queryFn: async (): Promise<AuctioneerProfile | null> =>
      valueOrThrow(await store.get(auctioneersRepositoryProvider).mine()),
    gcTime: 0,
  });
}
