/**
 * Server state of the dashboard: `myBidsProvider`, the signed-in user's bids (nobody signed in:
 * an empty list, no request). Released when no screen watches it; nothing is retried.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

import { dashboardRepositoryProvider, type MyBidEntry } from './dashboardRepository';

export const dashboardKeys = {
  all: ['dashboard'] as const,
  myBids: () => [...dashboardKeys.all, 'myBids'] as const,
};

export function myBidsProvider(store: AppStore) {
  return queryOptions({
    queryKey: dashboardKeys.myBids(),
    queryFn: async (): Promise<MyBidEntry[]> => {
      if (!store.get(signedInUserProvider)) return [];
      return valueOrThrow(await store.get(dashboardRepositoryProvider).getMyBids());
    },
    gcTime: 0,
    retry: false,
  });
}

export function useMyBids(options: { enabled?: boolean } = {}) {
  const store = useStore();
  useAtomValue(signedInUserProvider);
  return useQuery({ ...myBidsProvider(store), enabled: options.enabled ?? true });
}
