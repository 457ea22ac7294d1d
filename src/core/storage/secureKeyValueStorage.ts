/**
 * The session token pair, kept in the device's secure store.
 *
 * Why it is shaped like this:
 * - Only the access and the refresh token live here. Everything else small and persistent goes
 *   to the preferences (`KeyValueStorage`); the secure store is slow and meant for secrets only.
 * - The store behind it is chosen per platform by the sibling files `secureStore.ts` (the phone:
 *   expo-secure-store, backed by the Android Keystore) and `secureStore.web.ts` (the web build:
 *   the tab's sessionStorage; see its header). Tests mock expo-secure-store.
 * - Earlier builds kept the token pair in the preferences. Opening the store (`open`, which is
 *   what `secureKeyValueStorageProvider` yields) moves such a pair across before anyone reads it:
 *   when the secure store holds no access token but the preferences hold one under the same key
 *   name, both tokens are written to the secure store first and only then removed from the
 *   preferences, so that an interrupted move loses nothing and the user stays signed in.
 * - The key names come from `StorageConfiguration` (fixed at their first read). expo-secure-store
 *   accepts keys made of letters, digits, ".", "-" and "_" only; the default names qualify.
 * - Both tokens are always written and removed together by the callers (sign-in, refresh,
 *   sign-out). Token values are never logged, and never part of an error message.
 */
import { StorageConfiguration } from '@/core/config/storageConfiguration';
import { provider } from '@/core/providers/container';

import { keyValueStorageProvider, type KeyValueStorage } from './keyValueStorage';
import { secureStore } from './secureStore';

/** The platform's secure store, as the three operations we use. */
export interface SecureStoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface SecureStorageOpenOptions {
  store?: SecureStoreBackend;
  accessTokenKey?: string;
  refreshTokenKey?: string;
}

export class SecureKeyValueStorage {
  constructor(private readonly _store: SecureStoreBackend = secureStore) {}

  /** The secure store, after moving a token pair left in the preferences across (see header). */
  static async open(
    preferences: KeyValueStorage,
    options: SecureStorageOpenOptions = {},
  ): Promise<SecureKeyValueStorage> {
    const storage = new SecureKeyValueStorage(options.store ?? secureStore);
    const accessTokenKey = options.accessTokenKey ?? StorageConfiguration.accessTokenKeySync;
    const refreshTokenKey = options.refreshTokenKey ?? StorageConfiguration.refreshTokenKeySync;
    await storage._migrateFrom(preferences, accessTokenKey, refreshTokenKey);
    return storage;
  }

  /** The text under `key`, or null when nothing is stored. */
  getString(key: string): Promise<string | null> {
    return this._store.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this._store.setItem(key, value);
  }

  /** Completes when the key is gone; removing an absent key is no error. */
  remove(key: string): Promise<void> {
    return this._store.deleteItem(key);
  }

  private async _migrateFrom(
    preferences: KeyValueStorage,
    accessTokenKey: string,
    refreshTokenKey: string,
  ): Promise<void> {
    if ((await this.getString(accessTokenKey)) !== null) return;
    const accessToken = await preferences.getString(accessTokenKey);
    if (accessToken === null) return;
    const refreshToken = await preferences.getString(refreshTokenKey);
    await this.setString(accessTokenKey, accessToken);
    if (refreshToken !== null) await this.setString(refreshTokenKey, refreshToken);
    await preferences.remove(accessTokenKey);
    await preferences.remove(refreshTokenKey);
  }
}

/**
 * The opened secure store, as a promise: opening may move a token pair across from the
 * preferences first (see header). Await it at each use; a failed opening stays failed for the
 * life of the store.
 */
export const secureKeyValueStorageProvider = provider<Promise<SecureKeyValueStorage>>(
  'secureKeyValueStorageProvider',
  (get) => SecureKeyValueStorage.open(get(keyValueStorageProvider)),
);
