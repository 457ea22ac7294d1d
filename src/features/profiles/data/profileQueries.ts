/**
 * Server state of the user's profiles.
 *
 * `myProfilesProvider`: the signed-in user's `MyProfiles`, or null while nobody is signed in (then
 * nothing is requested). Kept for the whole run and keyed by the user, so signing in or out loads
 * anew; screens that changed account data invalidate `profileKeys.mine()`.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

import type { MyProfiles } from '../domain/myProfiles';
import { profilesRepositoryProvider } from './profilesRepository';

export const profileKeys = {
  all: ['profiles'] as const,
  mine: () => [...profileKeys.all, 'mine'] as const,
};

export function myProfilesProvider(store: AppStore) {
  const user = store.get(signedInUserProvider);
  return queryOptions({
    queryKey: [...profileKeys.mine(), user?.id ?? null] as const,
    queryFn: async (): Promise<MyProfiles | null> => {
      if (!user) return null;
      return valueOrThrow(await store.get(profilesRepositoryProvider).mine());
    },
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** Watches the user's profiles (and the signed-in user they belong to). */
export function useMyProfiles() {
  const store = useStore();
  useAtomValue(signedInUserProvider);
  return useQuery(myProfilesProvider(store));
}
