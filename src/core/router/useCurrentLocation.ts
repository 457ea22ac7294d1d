import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { useMemo } from 'react';

import { locationOf } from './location';

/** The full location being shown: its path and query. */
export function useCurrentLocation(): string {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments();
  return useMemo(() => locationOf(pathname, params, segments), [pathname, params, segments]);
}
