import { debugPrint } from '@/core/logging/debugPrint';

import { API_PATH, BuildSettings, PRODUCT_WEB_DOMAIN } from './buildSettings';
import { hostName } from './hostName';

/** The build-time backend settings, as printed in the start-up banner. */
export class EnvironmentConfig {
  static get BACKEND_HOST(): string {
    return BuildSettings.BACKEND_HOST;
  }

  static get BACKEND_PORT(): string {
    return BuildSettings.BACKEND_PORT;
  }

  /** Printed only; nothing decides by it. */
  static get ENVIRONMENT(): string {
    return BuildSettings.ENVIRONMENT;
  }

  /** "https", or "http" for a local backend on loopback. */
  static get protocol(): string {
    return BuildSettings.BACKEND_PROTOCOL;
  }

  /** The environment the backend host suggests; printed only, the detector decides what is loaded. */
  static get environment(): string {
    const host = EnvironmentConfig.BACKEND_HOST;
    if (host.includes(PRODUCT_WEB_DOMAIN)) return 'production';
    if (host.includes('staging')) return 'staging';
    return 'development';
  }

  static get baseUrl(): string {
    return `${EnvironmentConfig.protocol}://${EnvironmentConfig.BACKEND_HOST}:${EnvironmentConfig.BACKEND_PORT}`;
  }

  /** The backend API base URL. */
  static get apiUrl(): string {
    return `${EnvironmentConfig.baseUrl}${API_PATH}`;
  }

  static printConfig(): void {
    debugPrint('Environment Configuration:');
    debugPrint(`   Environment: ${EnvironmentConfig.environment}`);
    debugPrint(`   Base URL: ${EnvironmentConfig.baseUrl}`);
    debugPrint(`   API URL: ${EnvironmentConfig.apiUrl}`);
    debugPrint(`   Protocol: ${EnvironmentConfig.protocol.toUpperCase()}`);
    debugPrint(`   Host: ${EnvironmentConfig.BACKEND_HOST}`);
    debugPrint(`   Port: ${EnvironmentConfig.BACKEND_PORT}`);
  }
}

export type EnvironmentVariableName =
  'EXPO_PUBLIC_QUORVANE_ENV' | 'ENVIRONMENT' | 'ENV' | 'APP_ENV' | 'QUORVANE_ENV';

/** The variables the detector looks at, in this order; the first with a non-empty value wins. */
export const ENVIRONMENT_VARIABLE_NAMES: readonly EnvironmentVariableName[] = [
  'EXPO_PUBLIC_QUORVANE_ENV',
  'ENVIRONMENT',
  'ENV',
  'APP_ENV',
  'QUORVANE_ENV',
];

export type EnvironmentVariables = Partial<Record<EnvironmentVariableName, string | undefined>>;

/**
 * The detector's variables as built into the app. An app has no process environment at run time,
 * so each is served by its public build setting: EXPO_PUBLIC_QUORVANE_ENV (the toolkit's own,
 * and QUORVANE_ENV), EXPO_PUBLIC_CONFIG_ENVIRONMENT, EXPO_PUBLIC_ENV and EXPO_PUBLIC_APP_ENV.
 * The detector's ENVIRONMENT is a setting of its own: EXPO_PUBLIC_ENVIRONMENT is the banner's
 * ENVIRONMENT, which is only printed and must not choose the configuration loaded.
 */
export function inlinedEnvironmentVariables(): EnvironmentVariables {
  return {
    EXPO_PUBLIC_QUORVANE_ENV: process.env.EXPO_PUBLIC_QUORVANE_ENV,
    ENVIRONMENT: process.env.EXPO_PUBLIC_CONFIG_ENVIRONMENT,
    ENV: process.env.EXPO_PUBLIC_ENV,
    APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
    QUORVANE_ENV: process.env.EXPO_PUBLIC_QUORVANE_ENV,
  };
}

export interface DetectEnvironmentOptions {
  /** Defaults to `inlinedEnvironmentVariables()`. */
  variables?: EnvironmentVariables;
  /** Defaults to the device's host name (the page's on web, none on a phone); null means none. */
  hostName?: string | null;
}

/** Decides which environment's configuration the backend is asked for. */
export class EnvironmentDetector {
  /**
   * The first non-empty variable, normalised; without one, the host name decides. With no
   * variables and no telling host name (the usual case on a phone) this gives "staging".
   * Never throws.
   */
  static detectEnvironment(options: DetectEnvironmentOptions = {}): string {
    const variables = options.variables ?? inlinedEnvironmentVariables();
    for (const name of ENVIRONMENT_VARIABLE_NAMES) {
      const value = variables[name];
      if (value !== undefined && value !== '') {
        return EnvironmentDetector._normalizeEnvironment(value);
      }
    }
    let host: string | null;
    try {
      host = 'hostName' in options ? (options.hostName ?? null) : hostName();
    } catch {
      host = null;
    }
    return EnvironmentDetector._detectReleaseEnvironment(host);
  }

  private static _normalizeEnvironment(value: string): string {
    const normalized = value.toLowerCase().trim();
    switch (normalized) {
      case 'development':
      case 'dev':
      case 'debug':
        return 'dev';
      case 'staging':
      case 'stg':
      case 'stage':
      case 'test':
        return 'staging';
      case 'production':
      case 'prod':
      case 'release':
      case 'live':
        return 'production';
      default:
        return normalized;
    }
  }

  private static _detectReleaseEnvironment(host: string | null): string {
    const name = (host ?? '').toLowerCase();
    if (['staging', 'stg', 'dev', 'test'].some((word) => name.includes(word))) return 'staging';
    if (name.includes(PRODUCT_WEB_DOMAIN)) return 'production';
    return 'staging';
  }
}
