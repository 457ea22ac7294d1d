import { QueryClient } from '@tanstack/react-query';

import { provider } from './container';
import { retryDelayMs, shouldRetry } from './retryPolicy';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay: retryDelayMs,
        // Server state reloads when a screen invalidates what it changed, not on focus.
        refetchOnWindowFocus: false,
      },
    },
  });
}

/** The one query client of the app; tests override it with a client that does not retry. */
export const queryClientProvider = provider('queryClientProvider', () => createQueryClient());
