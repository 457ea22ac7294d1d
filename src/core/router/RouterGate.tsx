/*
 * Connects the redirect gate to expo-router, passing the current location down and sending the
 * gate's redirects back through the router.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, type ReactNode } from 'react';

import { RedirectGate } from './RedirectGate';
import { useCurrentLocation } from './useCurrentLocation';

/** The redirect gate of the root layout, over expo-router's current location. */
export function RouterGate({ children }: { children: ReactNode }) {
  const router = useRouter();
  const location = useCurrentLocation();
  // Memoised because the gate's effect depends on `replace`: a new function each render would run
  // it again.
  const replace = useCallback((target: string) => router.replace(target as Href), [router]);
  return (
    <RedirectGate location={location} replace={replace}>
      {children}
    </RedirectGate>
  );
}
