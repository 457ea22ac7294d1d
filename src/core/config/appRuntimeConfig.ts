import { provider } from '@/core/providers/container';

import { EnvironmentConfig } from './environment';
import { NetworkConfiguration } from './networkConfiguration';
import { StorageConfiguration } from './storageConfiguration';

export class ApiRuntimeConfig {
  /** The backend API base URL, such as "https://api.quorvane.com.br:443/api/v1". */
  constructor(readonly baseUrl: string) {}
}

export class NetworkRuntimeConfig {
  /** Time-outs in milliseconds; `headers` are the default request headers. */
  constructor(
    readonly connectTimeout: number,
    readonly receiveTimeout: number,
    readonly sendTimeout: number,
    readonly headers: Readonly<Record<string, string>>,
  ) {}
}

export class StorageRuntimeConfig {
  /** The secure-store key names of the session token pair. */
  constructor(
    readonly accessTokenKey: string,
    readonly refreshTokenKey: string,
  ) {}
}

/** What the HTTP clients are built from. */
export class AppRuntimeConfig {
  constructor(
    readonly api: ApiRuntimeConfig,
    readonly network: NetworkRuntimeConfig,
    readonly storage: StorageRuntimeConfig,
  ) {}

  /** Reads the build settings and the configuration as they are now. */
  static fromConfiguration(): AppRuntimeConfig {
    return new AppRuntimeConfig(
      new ApiRuntimeConfig(EnvironmentConfig.apiUrl),
      new NetworkRuntimeConfig(
        NetworkConfiguration.connectTimeoutSync,
        NetworkConfiguration.receiveTimeoutSync,
        NetworkConfiguration.sendTimeoutSync,
        Object.freeze(NetworkConfiguration.defaultHeadersSync),
      ),
      new StorageRuntimeConfig(
        StorageConfiguration.accessTokenKeySync,
        StorageConfiguration.refreshTokenKeySync,
      ),
    );
  }
}

/**
 * The runtime configuration, built once at its first read in a store: a later configuration
 * refresh does not change the HTTP clients' time-outs or headers. Read it only once the
 * configuration is initialised (the routed app is built after that), or it freezes on defaults.
 */
export const appConfigProvider = provider('appConfigProvider', () =>
  AppRuntimeConfig.fromConfiguration(),
);
