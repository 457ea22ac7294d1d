/**
 * Settings fixed when the app is built: Expo public environment variables. Each is read as a
 * literal `process.env.EXPO_PUBLIC_X` so that Expo inlines it into the bundle; an unset or empty
 * variable gives the default.
 *
 * | Setting          | Variable                     | Default                |
 * |------------------|------------------------------|------------------------|
 * | BACKEND_HOST     | EXPO_PUBLIC_BACKEND_HOST     | "api.quorvane.com.br"  |
 * | BACKEND_PORT     | EXPO_PUBLIC_BACKEND_PORT     | "443"                  |
 * | BACKEND_PROTOCOL | EXPO_PUBLIC_BACKEND_PROTOCOL | "https"                |
 * | LOG_LEVEL        | EXPO_PUBLIC_LOG_LEVEL        | "warn"                 |
 * | ENVIRONMENT      | EXPO_PUBLIC_ENVIRONMENT      | "production"           |
 *
 * BACKEND_PROTOCOL exists for local development only: "http" is honoured when the backend host is
 * a loopback address (localhost, 127.x.x.x, ::1); for any other host the app keeps https.
 */

/** The product's web domain; hosts under it are production hosts. */
export const PRODUCT_WEB_DOMAIN = 'quorvane.com.br';

/** Path prefix of the backend's REST interface. */
export const API_PATH = '/api/v1';

export type BackendProtocol = 'https' | 'http';

function _orDefault(value: string | undefined, defaultValue: string): string {
  return value === undefined || value === '' ? defaultValue : value;
}

export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** "http" only for a loopback host; "https" in every other case. */
export function resolveBackendProtocol(
  requested: string | undefined,
  host: string,
): BackendProtocol {
  return requested?.trim().toLowerCase() === 'http' && isLoopbackHost(host) ? 'http' : 'https';
}

export const BuildSettings = {
  get BACKEND_HOST(): string {
    return _orDefault(process.env.EXPO_PUBLIC_BACKEND_HOST, 'api.quorvane.com.br');
  },
  get BACKEND_PORT(): string {
    return _orDefault(process.env.EXPO_PUBLIC_BACKEND_PORT, '443');
  },
  get BACKEND_PROTOCOL(): BackendProtocol {
    return resolveBackendProtocol(
      process.env.EXPO_PUBLIC_BACKEND_PROTOCOL,
      BuildSettings.BACKEND_HOST,
    );
  },
  get LOG_LEVEL(): string {
    return _orDefault(process.env.EXPO_PUBLIC_LOG_LEVEL, 'warn');
  },
  /** Printed in the start-up banner only; the environment sent to the backend is detected. */
  get ENVIRONMENT(): string {
    return _orDefault(process.env.EXPO_PUBLIC_ENVIRONMENT, 'production');
  },
};
