/**
 * Server state of the dashboard: `dashboardStatsProvider` (the figures), `myBidsProvider` (the
 * user's bids; nobody signed in: an empty list, no request) and `myPaymentsProvider` (the payments
 * in which the user buys or sells; signed out: none). Released when no screen watches them;
 * nothing is retried. The page reloads them after each payment step and on pull to refresh.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

import {
  dashboardRepositoryProvider,
  type DashboardStats,
  type MyBidEntry,
  type PaymentRecord,
} from './dashboardRepository';

export const dashboardKeys = {
  all: ['dashboard'] as const,
  stats: () => [...dashboardKeys.all, 'stats'] as const,
  myBids: () => [...dashboardKeys.all, 'myBids'] as const,
  myPayments: () => [...dashboardKeys.all, 'myPayments'] as const,
};

export function dashboardStatsProvider(store: AppStore) {
  return queryOptions({
    queryKey: dashboardKeys.stats(),
    queryFn: async (): Promise<DashboardStats> =>
      valueOrThrow(await store.get(dashboardRepositoryProvider).getDashboard()),
    gcTime: 0,
    retry: false,
  });
}

export function myPaymentsProvider(store: AppStore) {
  return queryOptions({
    queryKey: dashboardKeys.myPayments(),
    queryFn: async (): Promise<PaymentRecord[]> => {
      if (!store.get(signedInUserProvider)) return [];
      return valueOrThrow(await store.get(dashboardRepositoryProvider).getMyPayments());
    },
    gcTime: 0,
    retry: false,
  });
}

export function useDashboardStats() {
  return useQuery(dashboardStatsProvider(useStore()));
}

export function useMyPayments() {
  const store = useStore();
  useAtomValue(signedInUserProvider);
  return useQuery(myPaymentsProvider(store));
}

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
