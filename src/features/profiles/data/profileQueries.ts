/**
 * Server state of the user's profiles.
 *
 * `myProfilesProvider`: the signed-in user's `MyProfiles`, or null while nobody is signed in (then
 * nothing is requested). Kept for the whole run (a change of user clears the cache, so signing in
 * or out loads anew); screens that changed account data invalidate `profileKeys.mine()`.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

import type { MyProfiles } from '../domain/myProfiles';
import { profilesRepositoryProvider } from './profilesRepository';

export const profileKeys = {
  all: ['profiles'] as const,
  mine: () => [...profileKeys.all, 'own'] as const,
};

export function myProfilesProvider(store: AppStore) {
  return queryOptions({
    queryKey: profileKeys.mine(),
    queryFn: async (): Promise<MyProfiles | null> => {
      const user = store.get(signedInUserProvider);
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

/**
 * Saves the welcome page's answer (the intents and how the user wants to be called). It resolves
 * once the profiles have loaded again, so that the redirect finds the intents set; a failed reload
 * does not fail the save.
 */
export function useSaveIntents() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ intents, firstName }: { intents: string[]; firstName: string }) =>
      valueOrThrow(await store.get(profilesRepositoryProvider).setIntents(intents, firstName)),
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: profileKeys.mine(), refetchType: 'none' });
      await queryClient.fetchQuery(myProfilesProvider(store)).catch(() => undefined);
    },
  });
}
