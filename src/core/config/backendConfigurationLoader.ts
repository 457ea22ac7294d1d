/**
 * The backend configuration loader: fetches the grouped configuration of the detected
 * environment, keeps it in memory and reloads it every hour.
 *
 * Why it is shaped like this:
 * - The app's settings (time-outs, headers, storage key names, identity-service settings, company
 *   data) come from the backend, so the first load happens before any screen exists. A load tries
 *   the backend three times, five seconds apart, and then fails with the last
 *   `ConfigurationException`, whose text the root screen shows.
 * - An unforced load first looks at the local cache (read-only here; see `ConfigurationCache`).
 *   When the backend fails, a valid cached set is installed as a fallback, yet the load still
 *   fails, so the caller knows the backend was not reached.
 * - Each successful load arms one one-shot timer of an hour that runs a forced reload. Only a
 *   successful load arms it again: after a failed refresh no automatic refresh happens until a
 *   load succeeds, and the values loaded before stay in force.
 * - One loader is installed per process. `initializeWithClient` replaces it in one synchronous
 *   step and disposes of the replaced one: its timer is cancelled and it never arms another, so a
 *   replaced loader cannot keep polling the backend with nobody reading it.
 * - An unforced load while one is running returns at once without waiting (the caller does not
 *   get the running load's outcome); forced loads run regardless.
 */
import { create } from 'axios';

import { debugPrint } from '@/core/logging/debugPrint';

import { API_PATH } from './buildSettings';
import { ConfigurationCache } from './configurationCache';
import {
  ConfigurationHttpClient,
  type GroupedConfigurationsSource,
} from './configurationHttpClient';
import { EnvironmentConfig, EnvironmentDetector } from './environment';
import { ConfigurationException, GroupedConfigurations, type ConfigurationMap } from './models';

/** The types a configuration text can be read as. */
export type ConfigValueType = 'string' | 'int' | 'double' | 'bool' | 'stringList';

export type ConfigValue<K extends ConfigValueType> = {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  stringList: string[];
}[K];

export interface GetValueOptions<K extends ConfigValueType> {
  defaultValue?: ConfigValue<K>;
}

export const REFRESH_INTERVAL_MS = 3_600_000;
export const RETRY_DELAY_MS = 5_000;
export const MAX_ATTEMPTS = 3;

const _integerText = /^\s*[+-]?\d+\s*$/;
const _doubleText = /^\s*([+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?|NaN|[+-]?Infinity)\s*$/;

function _delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Converts a configuration text; throws when the text is not of the type. */
export function convertConfigValue<K extends ConfigValueType>(
  text: string,
  type: K,
): ConfigValue<K> {
  switch (type) {
    case 'string':
      return text as ConfigValue<K>;
    case 'int': {
      const value = Number(text);
      if (!_integerText.test(text) || !Number.isSafeInteger(value))
        throw new Error('Invalid integer');
      return value as ConfigValue<K>;
    }
    case 'double':
      if (!_doubleText.test(text)) throw new Error('Invalid double');
      return Number(text) as ConfigValue<K>;
    case 'bool':
      return (text.toLowerCase() === 'true') as ConfigValue<K>;
    case 'stringList':
      if (text.startsWith('[') && text.endsWith(']')) {
        return text
          .slice(1, -1)
          .split(',')
          .map((piece) => piece.trim().replace(/"/g, '')) as ConfigValue<K>;
      }
      return text.split(',').map((piece) => piece.trim()) as ConfigValue<K>;
    default:
      throw new TypeError(`Unknown configuration value type ${String(type)}`);
  }
}

export class BackendConfigurationLoader {
  private static _instance: BackendConfigurationLoader | null = null;

  private _loading = false;
  private _currentEnvironment = 'dev';
  private _configurations: Map<string, GroupedConfigurations> | null = null;
  private _refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    private readonly _client: GroupedConfigurationsSource,
    private readonly _cache: ConfigurationCache = new ConfigurationCache(),
  ) {}

  /** Installs a new loader over `client`, disposing of the one it replaces (see header). */
  static initializeWithClient(client: GroupedConfigurationsSource): BackendConfigurationLoader {
    const replaced = BackendConfigurationLoader._instance;
    const loader = new BackendConfigurationLoader(client, new ConfigurationCache());
    BackendConfigurationLoader._instance = loader;
    replaced?.dispose();
    return loader;
  }

  /**
   * The installed loader. When none is installed (start-up installs one first, so this is not the
   * normal path) one is created over a plain client for the detected environment's API address.
   */
  static get instance(): BackendConfigurationLoader {
    if (!BackendConfigurationLoader._instance) {
      const baseURL = BackendConfigurationLoader._getApiBaseUrl(
        EnvironmentDetector.detectEnvironment(),
      );
      BackendConfigurationLoader._instance = new BackendConfigurationLoader(
        new ConfigurationHttpClient(create({ baseURL })),
      );
    }
    return BackendConfigurationLoader._instance;
  }

  /** The installed loader, or null; never creates one. */
  static get installed(): BackendConfigurationLoader | null {
    return BackendConfigurationLoader._instance;
  }

  private static _getApiBaseUrl(environment: string): string {
    const host = EnvironmentConfig.BACKEND_HOST;
    const port = EnvironmentConfig.BACKEND_PORT;
    const protocol = EnvironmentConfig.protocol;
    const name = environment.toLowerCase();
    const url =
      name === 'production' || name === 'prod'
        ? `${protocol}://${host}${API_PATH}`
        : `${protocol}://${host}:${port}${API_PATH}`;
    debugPrint('🔧 Backend Configuration:');
    debugPrint(`   Environment: ${EnvironmentConfig.environment}`);
    debugPrint(`   Host: ${host}`);
    debugPrint(`   Port: ${port}`);
    debugPrint(`   Protocol: ${protocol.toUpperCase()}`);
    debugPrint(`   API URL: ${url}`);
    return url;
  }

  get isLoading(): boolean {
    return this._loading;
  }

  get currentEnvironment(): string {
    return this._currentEnvironment;
  }

  /** True while the hourly refresh is armed. */
  get isRefreshArmed(): boolean {
    return this._refreshTimer !== null;
  }

  /** Loads the configuration (see header); fails with the load's last error. */
  async loadConfigurations({
    forceRefresh = false,
  }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this._loading && !forceRefresh) return;
    this._loading = true;
    try {
      const environment = EnvironmentDetector.detectEnvironment();
      this._currentEnvironment = environment;
      if (!forceRefresh) {
        const cached = await this._loadFromCache(environment);
        if (cached) {
          this._configurations = new Map([[environment, cached]]);
          this._scheduleRefresh();
          return;
        }
      }
      await this._loadFromBackend(environment);
      this._scheduleRefresh();
    } catch (error) {
      debugPrint(`Failed to load configurations: ${error}`);
      if (!forceRefresh) {
        const cached = await this._loadFromCache(this._currentEnvironment);
        if (cached) {
          this._configurations = new Map([[this._currentEnvironment, cached]]);
          debugPrint('Using cached configurations as fallback');
        }
      }
      throw error;
    } finally {
      this._loading = false;
    }
  }

  /**
   * The value under `key` converted to `type`, or `defaultValue` when nothing is loaded or the key
   * is absent. A text that does not convert gives `defaultValue`; without one, a `TypeError`.
   */
  getValue<K extends ConfigValueType>(
    key: string,
    type: K,
    options: { defaultValue: ConfigValue<K> },
  ): ConfigValue<K>;
  getValue<K extends ConfigValueType>(
    key: string,
    type: K,
    options?: GetValueOptions<K>,
  ): ConfigValue<K> | null;
  getValue<K extends ConfigValueType>(
    key: string,
    type: K,
    options: GetValueOptions<K> = {},
  ): ConfigValue<K> | null {
    const { defaultValue } = options;
    const entries = this._currentEntries();
    if (!entries || !Object.prototype.hasOwnProperty.call(entries, key))
      return defaultValue ?? null;
    const text = entries[key];
    try {
      return convertConfigValue(text, type);
    } catch (error) {
      debugPrint(`Failed to convert configuration value "${text}" to type ${type}: ${error}`);
      if (defaultValue !== undefined) return defaultValue;
      if (type === 'string') return text as ConfigValue<K>;
      throw new TypeError(`The configuration value of "${key}" is not of type ${type}`);
    }
  }

  /** The current environment's entries whose key starts with `prefix` (a plain text comparison). */
  getConfigurationsWithPrefix(prefix: string): ConfigurationMap {
    const entries = this._currentEntries();
    const result: Record<string, string> = {};
    if (!entries) return result;
    for (const [key, value] of Object.entries(entries)) {
      if (key.startsWith(prefix)) result[key] = value;
    }
    return result;
  }

  /** The current environment's entries, or null when nothing is loaded. */
  get allConfigurations(): ConfigurationMap | null {
    return this._currentEntries();
  }

  /** Removes every cached configuration, then forgets the loaded configurations. */
  async clearCache(): Promise<void> {
    await this._cache.clearAllCache();
    this._configurations = null;
  }

  /** Cancels the hourly refresh for good; a load still running will not arm it again. */
  dispose(): void {
    this._disposed = true;
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = null;
  }

  private _currentEntries(): ConfigurationMap | null {
    return this._configurations?.get(this._currentEnvironment)?.configurations ?? null;
  }

  private async _loadFromBackend(environment: string): Promise<void> {
    let lastError: ConfigurationException | null = null;
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      try {
        const groups = await this._client.getGroupedConfigurations(environment);
        this._configurations = new Map(groups.map((group) => [group.environment, group]));
        return;
      } catch (error) {
        lastError =
          error instanceof ConfigurationException
            ? error
            : new ConfigurationException(`Backend request failed: ${error}`);
        if (attempt < MAX_ATTEMPTS) {
          debugPrint(
            `Configuration load attempt ${attempt} failed, retrying in ${RETRY_DELAY_MS / 1000}s: ${error}`,
          );
          await _delay(RETRY_DELAY_MS);
        }
      }
    }
    throw lastError;
  }

  private async _loadFromCache(environment: string): Promise<GroupedConfigurations | null> {
    try {
      const rows = await this._cache.loadConfigurations(environment);
      if (!rows) return null;
      const entries: Record<string, string> = {};
      for (const row of rows) {
        if (row.isSensitive || row.configValue === null) continue;
        entries[row.configKey] = row.configValue;
      }
      return new GroupedConfigurations(environment, entries);
    } catch (error) {
      debugPrint(`Failed to load configurations from cache: ${error}`);
      return null;
    }
  }

  private _scheduleRefresh(): void {
    if (this._disposed) return;
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = setTimeout(() => {
      this._refreshTimer = null;
      this.loadConfigurations({ forceRefresh: true }).catch((error: unknown) => {
        debugPrint(`Automatic configuration refresh failed: ${error}`);
      });
    }, REFRESH_INTERVAL_MS);
  }

  /** Disposes of and forgets the installed loader; tests only. */
  static __resetForTests(): void {
    BackendConfigurationLoader._instance?.dispose();
    BackendConfigurationLoader._instance = null;
  }
}
