import { AppLogger } from '@/core/logging/appLogger';
import { SharedPreferencesStorage, type KeyValueStorage } from '@/core/storage/keyValueStorage';

import { ConfigurationResponse } from './models';

export const CONFIG_CACHE_KEY_PREFIX = 'config_cache_';
/** A cached set is valid while it is at most one hour old. */
export const CONFIG_CACHE_MAX_AGE_MS = 3_600_000;

/**
 * The local configuration cache in the preferences: "config_cache_<environment>" holds the rows
 * as a JSON array, "config_cache_<environment>_timestamp" when they were stored (ms since the
 * epoch). The app only reads and removes these keys; it never writes them. Nothing here fails a
 * caller: problems are logged at warn level and read as "no cache".
 */
export class ConfigurationCache {
  private readonly _storage: Promise<KeyValueStorage>;
  private readonly _logger = new AppLogger('config-cache');

  constructor(
    storage: Promise<KeyValueStorage> = SharedPreferencesStorage.create(),
    private readonly _now: () => number = Date.now,
  ) {
    this._storage = storage;
    // Failures surface (and are logged) where the storage is awaited.
    storage.catch(() => undefined);
  }

  /** The cached rows of `environment`, or null when missing, expired (then removed) or unreadable. */
  async loadConfigurations(environment: string): Promise<ConfigurationResponse[] | null> {
    try {
      const storage = await this._storage;
      const key = CONFIG_CACHE_KEY_PREFIX + environment;
      const text = await storage.getString(key);
      const timestamp = await storage.getInt(`${key}_timestamp`);
      if (text === null || timestamp === null) return null;
      if (this._now() - timestamp > CONFIG_CACHE_MAX_AGE_MS) {
        await this.clearCache(environment);
        return null;
      }
      const rows: unknown = JSON.parse(text);
      if (!Array.isArray(rows)) throw new TypeError('the cached configurations are not a list');
      return rows.map((row) => ConfigurationResponse.fromJson(row));
    } catch (error) {
      this._logger.warn(
        `Failed to load cached configurations for environment ${environment}: ${error}`,
      );
      return null;
    }
  }

  async clearCache(environment: string): Promise<void> {
    try {
      const storage = await this._storage;
      const key = CONFIG_CACHE_KEY_PREFIX + environment;
      await storage.remove(key);
      await storage.remove(`${key}_timestamp`);
    } catch (error) {
      this._logger.warn(`Failed to clear cache for environment ${environment}: ${error}`);
    }
  }

  /** Removes every key that starts with "config_cache_". */
  async clearAllCache(): Promise<void> {
    try {
      const storage = await this._storage;
      for (const key of await storage.getKeys()) {
        if (key.startsWith(CONFIG_CACHE_KEY_PREFIX)) await storage.remove(key);
      }
    } catch (error) {
      this._logger.warn(`Failed to clear all configuration cache: ${error}`);
    }
  }
}
