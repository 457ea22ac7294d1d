/**
 * Server state of the signed-in user's personal data.
 *
 * `personalDataProvider`: the user's `PersonalData`. Dropped from the cache as soon as no screen
 * watches it, so each visit of the my-data page loads afresh; the account refresh invalidates it.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

import type { PersonalData } from '../domain/personalData';
import { personalDataRepositoryProvider } from './personalDataRepository';

export const personalDataKeys = {
  all: ['personalData'] as const,
  mine: () => [...personalDataKeys.all, 'own'] as const,
};

export function personalDataProvider(store: AppStore) {
  return queryOptions({
    queryKey: personalDataKeys.mine(),
    queryFn: async (): Promise<PersonalData> =>
      valueOrThrow(await store.get(personalDataRepositoryProvider).get()),
    gcTime: 0,
  });
}

/** Watches the personal data of the signed-in user; nothing is asked while nobody is. */
export function usePersonalData() {
  const signedIn = useAtomValue(signedInUserProvider) !== null;
  return useQuery({ ...personalDataProvider(useStore()), enabled: signedIn });
}
