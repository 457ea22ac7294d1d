/**
 * Server state of the legal documents: the query keys, the `legalPendingProvider` factory and the
 * acceptance command. This module is the pattern every resource copies (see ARCHITECTURE.md).
 *
 * `legalPendingProvider`: the signed-in user's pending legal documents (all four kinds, as the
 * backend lists them); an empty list while nobody is signed in, without a request. Kept for the
 * whole run; accepting documents reloads it.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

import type { PendingDocument } from '../domain/legalDocuments';
import { legalRepositoryProvider } from './legalRepository';

export const legalKeys = {
  all: ['legal'] as const,
  pending: () => [...legalKeys.all, 'pending'] as const,
};

export function legalPendingProvider(store: AppStore) {
  return queryOptions({
    queryKey: legalKeys.pending(),
    queryFn: async (): Promise<readonly PendingDocument[]> => {
      const user = store.get(signedInUserProvider);
      if (!user) return [];
      return valueOrThrow(await store.get(legalRepositoryProvider).pending());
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

/**
 * Accepts the documents one by one, stopping at the first refusal (its `ProviderException` is the
 * mutation's error). On success the accepted documents leave the cached list at once, so the
 * router does not send the user back to the legal page on the old list, and the list reloads
 * without being waited for: a failing reload would otherwise hold the page through all its
 * retries.
 */
export function useAcceptLegalDocuments() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (documents: readonly PendingDocument[]) => {
      const repository = store.get(legalRepositoryProvider);
      for (const document of documents) valueOrThrow(await repository.accept(document));
    },
    onSuccess: (_done, documents) => {
      const accepted = (pending: PendingDocument) =>
        documents.some(
          (done) => done.document === pending.document && done.version === pending.version,
        );
      queryClient.setQueryData<readonly PendingDocument[]>(legalKeys.pending(), (list) =>
        list?.filter((pending) => !accepted(pending)),
      );
      void queryClient.invalidateQueries({ queryKey: legalKeys.pending() });
    },
  });
}
