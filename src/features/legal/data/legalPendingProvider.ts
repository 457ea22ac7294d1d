/**
 * `legalPendingProvider`: the signed-in user's pending legal documents (all four kinds, as the
 * backend lists them); an empty list while nobody is signed in, without a request. Kept for the
 * whole run and keyed by the user; the legal page and the account refresh invalidate
 * `legalPendingKey` after a change.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { ProviderException } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

import type { PendingDocument } from '../domain/legalDocuments';
import { legalRepositoryProvider } from './legalRepository';

export const legalPendingKey = ['legalPending'] as const;

export function legalPendingProvider(store: AppStore) {
  const user = store.get(signedInUserProvider);
  return queryOptions({
    queryKey: [...legalPendingKey, user?.id ?? null] as const,
    queryFn: async (): Promise<readonly PendingDocument[]> => {
      if (!user) return [];
      const result = await store.get(legalRepositoryProvider).pending();
      return result.fold(
        (documents) => documents,
        (failure) => {
          throw new ProviderException(failure.message);
        },
      );
    },
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** Watches the pending documents (and the signed-in user they belong to). */
export function useLegalPending() {
  const store = useStore();
  useAtomValue(signedInUserProvider);
  return useQuery(legalPendingProvider(store));
}
