/**
 * Server state of the signed-in user's official-auctioneer registration.
 *
 * `myAuctioneerProfileProvider`: the user's `AuctioneerProfile`, or null when they have not
 * registered; dropped from the cache when no screen watches it. The account refresh invalidates
 * `auctioneerKeys.mine()`.
 *
 * `auctioneerQueueProvider(store, status)`: the administrators' list of registrations in a status,
 * kept until a review invalidates `auctioneerKeys.queues()`. It holds other people's CPFs, so like
 * every per-user query it is removed from the cache when the signed-in user changes.
 */
import { queryOptions } from '@tanstack/react-query';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';

import type { AuctioneerProfile, AuctioneerStatus } from '../domain/auctioneerProfile';
import { auctioneersRepositoryProvider } from './auctioneersRepository';

export const auctioneerKeys = {
  all: ['auctioneers'] as const,
  mine: () => [...auctioneerKeys.all, 'own'] as const,
  queues: () => [...auctioneerKeys.all, 'queue'] as const,
  queue: (status: AuctioneerStatus) => [...auctioneerKeys.queues(), status] as const,
};

export function myAuctioneerProfileProvider(store: AppStore) {
  return queryOptions({
    queryKey: auctioneerKeys.mine(),
    queryFn: async (): Promise<AuctioneerProfile | null> =>
      valueOrThrow(await store.get(auctioneersRepositoryProvider).getMine()),
    gcTime: 0,
  });
}

export function auctioneerQueueProvider(store: AppStore, status: AuctioneerStatus) {
  return queryOptions({
    queryKey: auctioneerKeys.queue(status),
    queryFn: async (): Promise<AuctioneerProfile[]> =>
      valueOrThrow(await store.get(auctioneersRepositoryProvider).listByStatus(status)),
    gcTime: Infinity,
    staleTime: Infinity,
  });
}
