/**
 * `personalDataProvider`: the signed-in user's `PersonalData`. Dropped from the cache as soon as no
 * screen watches it, so each visit of the my-data page loads afresh; keyed by the user so that one
 * user's data never shows to the next.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

import type { PersonalData } from '../domain/personalData';
import { personalDataRepositoryProvider } from './personalDataRepository';

export const personalDataKey = ['personalData'] as const;

export function personalDataProvider(store: AppStore) {
  const user = store.get(signedInUserProvider);
  return queryOptions({
    queryKey: [...personalDataKey, user?.id ?? null] as const,
    queryFn: async (): Promise<PersonalData> => {
      return valueOrThrow(await store.get(personalDataRepositoryProvider).get());
    },
    gcTime: 0,
  });
}

export function usePersonalData() {
  const store = useStore();
  useAtomValue(signedInUserProvider);
  return useQuery(personalDataProvider(store));
}
