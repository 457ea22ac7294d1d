/**
 * `isAdminProvider`: whether the signed-in user is an administrator (GET /admin/me answers
 * {"is_admin": true}). Any failure, and nobody signed in, answers no; so it never fails and is
 * never retried. Released when no screen watches it.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { AppStore } from '@/core/providers/container';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';

export const adminKeys = {
  all: ['admin'] as const,
  isAdmin: () => [...adminKeys.all, 'isAdmin'] as const,
};

function _isAdminReply(body: unknown): boolean {
  return (
    typeof body === 'object' && body !== null && (body as Record<string, unknown>).is_admin === true
  );
}

export function isAdminProvider(store: AppStore) {
  return queryOptions({
    queryKey: adminKeys.isAdmin(),
    queryFn: async (): Promise<boolean> => {
      const user = store.get(signedInUserProvider);
      if (!user) return false;
      const client = store.get(apiClientProvider);
      const result = await apiCall(async () => (await client.get<unknown>('/admin/me')).data);
      return result.fold(_isAdminReply, () => false);
    },
    retry: false,
    gcTime: 0,
  });
}

export function useIsAdmin(options: { enabled?: boolean } = {}) {
  const store = useStore();
  useAtomValue(signedInUserProvider);
  return useQuery({ ...isAdminProvider(store), enabled: options.enabled ?? true });
}
