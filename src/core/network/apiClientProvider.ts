import { appConfigProvider } from '@/core/config/appRuntimeConfig';
import { loggerProvider } from '@/core/logging/appLogger';
import { provider } from '@/core/providers/container';
import { secureKeyValueStorageProvider } from '@/core/storage/secureKeyValueStorage';

import { createAuthenticatedClient, createPlainClient } from './apiClient';
import { sessionEventsProvider } from './sessionEvents';

/** The plain client: base options only, no interceptors. */
export const unauthenticatedApiClientProvider = provider(
  'unauthenticatedApiClientProvider',
  (get) => createPlainClient(get(appConfigProvider)),
);

/** The authenticated client of every repository: session interceptor, then logging. */
export const apiClientProvider = provider('apiClientProvider', (get) =>
  createAuthenticatedClient({
    config: get(appConfigProvider),
    plainClient: get(unauthenticatedApiClientProvider),
    tokenStore: get(secureKeyValueStorageProvider),
    logger: get(loggerProvider),
    sessionEvents: get(sessionEventsProvider),
  }),
);
