/**
 * The session's token pair in the secure store: the one place that knows the two key names and
 * reads, writes and removes the pair. The auth repository, the session interceptor and the live
 * channel go through it.
 *
 * Every change of the pair runs under the token lock (`tokenLock.ts`), and the conditional forms
 * (`replaceIf`, `clearIf`) check the stored refresh token inside the same task: a renewal that was
 * out while the user signed out finds another refresh token (or none) and changes nothing.
 * Removal never throws: each key is removed on its own and the keys left behind are reported, so
 * a failing store cannot keep a sign-out from going on.
 */
import { StorageConfiguration } from '@/core/config/storageConfiguration';

import { withTokenLock } from './tokenLock';

/** The part of the secure key-value storage the tokens need. */
export interface TokenStore {
  getString(key: string): Promise<string | null | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type TokenKeys = { accessTokenKey: string; refreshTokenKey: string };

export type TokenPair = { accessToken: string; refreshToken: string };

/** The configured key names ("access_token" and "refresh_token" unless configured otherwise). */
export function configuredTokenKeys(): TokenKeys {
  return {
    accessTokenKey: StorageConfiguration.accessTokenKeySync,
    refreshTokenKey: StorageConfiguration.refreshTokenKeySync,
  };
}

export class SessionTokens {
  private readonly _store: Promise<TokenStore>;

  constructor(
    store: TokenStore | PromiseLike<TokenStore>,
    readonly keys: TokenKeys = configuredTokenKeys(),
  ) {
    this._store = Promise.resolve(store);
    // A store that fails to open is reported at each use; this keeps it from counting as unhandled.
    this._store.catch(() => undefined);
  }

  /** The stored access token; null when none (or an empty one) is stored. Fails with the store. */
  async accessToken(): Promise<string | null> {
    return (await (await this._store).getString(this.keys.accessTokenKey)) || null;
  }

  async refreshToken(): Promise<string | null> {
    return (await (await this._store).getString(this.keys.refreshTokenKey)) || null;
  }

  /** Stores a new pair (a sign-in). */
  async write(pair: TokenPair): Promise<void> {
    const store = await this._store;
    await withTokenLock(store, () => this._set(store, pair));
  }

  /** Stores a renewed pair only while `refreshToken` is still the stored one; says whether. */
  async replaceIf(refreshToken: string, pair: TokenPair): Promise<boolean> {
    const store = await this._store;
    return withTokenLock(store, async () => {
      if ((await store.getString(this.keys.refreshTokenKey)) !== refreshToken) return false;
      await this._set(store, pair);
      return true;
    });
  }

  /**
   * Removes the access token, then the refresh token, each on its own; `onFailure` hears of each
   * key that could not be removed (both when the store did not open). Gives the keys left.
   */
  async clear(onFailure?: (key: string, error: unknown) => void): Promise<string[]> {
    return this._clearUnless(null, onFailure).then((left) => left ?? []);
  }

  /** `clear`, only while `refreshToken` is still the stored one; null when it was not. */
  clearIf(
    refreshToken: string,
    onFailure?: (key: string, error: unknown) => void,
  ): Promise<string[] | null> {
    return this._clearUnless(refreshToken, onFailure);
  }

  private async _set(store: TokenStore, pair: TokenPair): Promise<void> {
    await store.setString(this.keys.accessTokenKey, pair.accessToken);
    await store.setString(this.keys.refreshTokenKey, pair.refreshToken);
  }

  private async _clearUnless(
    refreshToken: string | null,
    onFailure: (key: string, error: unknown) => void = () => undefined,
  ): Promise<string[] | null> {
    const keys = [this.keys.accessTokenKey, this.keys.refreshTokenKey];
    let store: TokenStore;
    try {
      store = await this._store;
    } catch (error) {
      for (const key of keys) onFailure(key, error);
      return keys;
    }
    return withTokenLock(store, async () => {
      if (refreshToken !== null) {
        try {
          if ((await store.getString(this.keys.refreshTokenKey)) !== refreshToken) return null;
        } catch (error) {
          for (const key of keys) onFailure(key, error);
          return keys;
        }
      }
      const left: string[] = [];
      for (const key of keys) {
        try {
          await store.remove(key);
        } catch (error) {
          left.push(key);
          onFailure(key, error);
        }
      }
      return left;
    });
  }
}
