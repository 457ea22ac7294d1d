import {
  ConfigurationHttpClient,
  createPlainHttpClient,
} from '@/core/config/configurationHttpClient';
import { ConfigurationLoader } from '@/core/config/configurationLoader';
import { EnvironmentConfig } from '@/core/config/environment';

const BOOTSTRAP_TIMEOUT_MS = 30_000;

/** Loads the backend configuration: a plain client for the backend, then the loader's first load. */
export class AppBootstrap {
  /** Fails with whatever the initialisation throws, in practice a `ConfigurationException`. */
  static async run(): Promise<void> {
    const http = createPlainHttpClient(EnvironmentConfig.apiUrl, BOOTSTRAP_TIMEOUT_MS);
    const client = new ConfigurationHttpClient(http, BOOTSTRAP_TIMEOUT_MS);
    await ConfigurationLoader.initialize(client);
  }
}
