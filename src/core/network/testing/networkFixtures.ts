/** Builders shared by the HTTP client suites: an in-memory token store and a container. */
import {
  ApiRuntimeConfig,
  AppRuntimeConfig,
  NetworkRuntimeConfig,
  StorageRuntimeConfig,
  appConfigProvider,
} from '@/core/config/appRuntimeConfig';
import { loggerProvider } from '@/core/logging/appLogger';
import { createAppStore, type AppStore } from '@/core/providers/container';
import { secureKeyValueStorageProvider } from '@/core/storage/secureKeyValueStorage';

import type { HttpLogger } from '../loggingInterceptor';
import type { TokenStore } from '../sessionInterceptor';

export const ACCESS_KEY = 'access_token';
export const REFRESH_KEY = 'refresh_token';

/** A token store that keeps its values in memory and records every write, in order. */
export class MemoryTokenStore implements TokenStore {
  readonly values = new Map<string, string>();
  /** "set KEY" and "remove KEY" entries in the order the writes happened. */
  readonly writes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.writes.push(`set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push(`remove ${key}`);
    this.values.delete(key);
  }
}

export function runtimeConfig(apiBaseUrl: string): AppRuntimeConfig {
  return new AppRuntimeConfig(
    new ApiRuntimeConfig(apiBaseUrl),
    new NetworkRuntimeConfig(5_000, 5_000, 5_000, {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    }),
    new StorageRuntimeConfig(ACCESS_KEY, REFRESH_KEY),
  );
}

export const silentLogger: HttpLogger = { info: () => {}, error: () => {} };

/** A container whose configuration points at `apiBaseUrl` and whose secure store is `tokens`. */
export function networkStore(
  apiBaseUrl: string,
  tokens: TokenStore,
  logger: HttpLogger = silentLogger,
): AppStore {
  return createAppStore([
    [appConfigProvider, runtimeConfig(apiBaseUrl)],
    [secureKeyValueStorageProvider, Promise.resolve(tokens)],
    [loggerProvider, logger],
  ]);
}
