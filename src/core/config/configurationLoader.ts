/**
 * The configuration facade: every setting the app reads at run time comes through here, and every
 * read has a default, so a value missing from the backend never fails a caller.
 *
 * Why it is shaped like this:
 * - Until the first successful `initialize`, every read gives its default; afterwards reads go to
 *   the loader that performed that load, and follow its hourly refreshes.
 * - Only one initialisation runs at a time. The root screen may run the bootstrap again while a
 *   slow one is still going (its 30-second limit expires, the user presses retry): a call made
 *   while one is in flight joins it and gets the very same promise, instead of installing a second
 *   loader over the first.
 * - The facade counts as initialised only through the loader that loaded it. Installing a new
 *   loader does not make reads go to it; it is adopted once its own load succeeds. So a late
 *   success can never leave the app reading from a loader that never loaded (and freezing the
 *   storage key names and the runtime configuration on defaults).
 * - A failed initialisation propagates to the caller and leaves the facade uninitialised (reads
 *   keep their defaults); the loader it installed stays installed until the next attempt
 *   replaces it.
 */
import { debugPrint } from '@/core/logging/debugPrint';

import {
  BackendConfigurationLoader,
  type ConfigValue,
  type ConfigValueType,
  type GetValueOptions,
} from './backendConfigurationLoader';
import type { GroupedConfigurationsSource } from './configurationHttpClient';
import type { ConfigurationMap } from './models';

export class ConfigurationLoader {
  private static _instance: ConfigurationLoader | null = null;

  /** The loader whose load succeeded; null while uninitialised. */
  private _loader: BackendConfigurationLoader | null = null;
  private _initializing: Promise<void> | null = null;

  private constructor() {}

  /** The facade, created on first use. */
  static get instance(): ConfigurationLoader {
    return (ConfigurationLoader._instance ??= new ConfigurationLoader());
  }

  /** `ConfigurationLoader.instance.initialize(client)`. */
  static initialize(client: GroupedConfigurationsSource): Promise<void> {
    return ConfigurationLoader.instance.initialize(client);
  }

  get isInitialized(): boolean {
    return this._loader !== null;
  }

  /** The loader reads go to; null while uninitialised. */
  get loader(): BackendConfigurationLoader | null {
    return this._loader;
  }

  /**
   * Loads the configuration once: nothing when already initialised; the promise in flight when an
   * initialisation is running (whatever `client` this call brings); otherwise installs a new
   * loader over `client` and loads. Fails with the load's error (in practice a
   * `ConfigurationException`).
   */
  initialize(client: GroupedConfigurationsSource): Promise<void> {
    if (this._loader) return Promise.resolve();
    if (this._initializing) return this._initializing;
    const initializing = this._run(client).finally(() => {
      if (this._initializing === initializing) this._initializing = null;
    });
    this._initializing = initializing;
    return initializing;
  }

  private async _run(client: GroupedConfigurationsSource): Promise<void> {
    debugPrint('🔄 Initializing configuration from backend (REQUIRED)...');
    const loader = BackendConfigurationLoader.initializeWithClient(client);
    await loader.loadConfigurations();
    this._loader = loader;
    debugPrint('✅ Configuration system initialized successfully from backend');
  }

  /** `defaultValue` (or null) while uninitialised; afterwards the loader's typed value. */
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
    if (!this._loader) return options.defaultValue ?? null;
    return this._loader.getValue(key, type, options);
  }

  /** The entries whose key starts with `prefix`; empty while uninitialised. */
  getConfigurationsWithPrefix(prefix: string): ConfigurationMap {
    return this._loader ? this._loader.getConfigurationsWithPrefix(prefix) : {};
  }

  /**
   * Clears the cached and loaded configurations and marks the facade uninitialised. The app
   * itself never calls this.
   */
  async clearCache(): Promise<void> {
    const loader = this._loader ?? BackendConfigurationLoader.installed;
    await loader?.clearCache();
    this._loader = null;
  }

  /** Forgets the facade's state and the installed loader (cancelling its timer); tests only. */
  static __resetForTests(): void {
    ConfigurationLoader._instance?._loader?.dispose();
    ConfigurationLoader._instance = null;
    BackendConfigurationLoader.__resetForTests();
  }
}
