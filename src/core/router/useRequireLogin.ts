import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback } from 'react';

import { requireLogin } from './loginGuard';
import { useCurrentLocation } from './useCurrentLocation';

/**
 * `requireLogin` for a screen: `(from?) => boolean`, true when a user is signed in; otherwise the
 * sign-in page is pushed with `from` (or this screen's location) as its return path.
 */
export function useRequireLogin(): (from?: string) => boolean {
  const store = useStore();
  const router = useRouter();
  const location = useCurrentLocation();
  return useCallback(
    (from?: string) =>
      requireLogin(
        {
          store,
          push: (target) => router.push(target as Href),
          currentLocation: () => location,
        },
        from,
      ),
    [store, router, location],
  );
}
