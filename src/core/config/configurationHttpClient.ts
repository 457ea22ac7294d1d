import { create, isAxiosError, type AxiosInstance } from 'axios';

import { ConfigurationException, GroupedConfigurations } from './models';

/** 30 seconds, the time-out of the configuration request and of the plain client. */
export const CONFIGURATION_TIMEOUT_MS = 30_000;

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/**
 * A plain HTTP client for the backend: no interceptors, no authorisation, JSON headers and one
 * 30-second time-out (axios does not tell connect, send and receive time-outs apart).
 */
export function createPlainHttpClient(
  baseURL: string,
  timeoutMs: number = CONFIGURATION_TIMEOUT_MS,
): AxiosInstance {
  return create({ baseURL, timeout: timeoutMs, headers: { ...JSON_HEADERS } });
}

/** Where the loader gets configuration from; `ConfigurationHttpClient` in the app, fakes in tests. */
export interface GroupedConfigurationsSource {
  getGroupedConfigurations(environment: string): Promise<GroupedConfigurations[]>;
}

/** The client of the configuration endpoint GET /configurations/grouped. */
export class ConfigurationHttpClient implements GroupedConfigurationsSource {
  constructor(
    readonly client: AxiosInstance,
    readonly timeout: number = CONFIGURATION_TIMEOUT_MS,
  ) {}

  /**
   * The configuration of `environment`, as a list holding exactly that one group. Every value is
   * kept as its text form: 45 becomes "45", true "true", null "null", a nested object or list its
   * JSON text. Fails only with `ConfigurationException`.
   */
  async getGroupedConfigurations(environment: string): Promise<GroupedConfigurations[]> {
    try {
      const response = await this.client.get<unknown>('/configurations/grouped', {
        params: { environment, include_sensitive: false },
        headers: { ...JSON_HEADERS },
        timeout: this.timeout,
      });
      const body = _replyObject(response.data);
      if (!Object.prototype.hasOwnProperty.call(body, 'configurations')) {
        throw new ConfigurationException('Invalid response format: missing configurations key');
      }
      const configurations = body.configurations;
      if (!_isObject(configurations)) {
        throw new TypeError('"configurations" is not an object');
      }
      const entries: Record<string, string> = {};
      for (const [key, value] of Object.entries(configurations)) {
        entries[key] = _textForm(value);
      }
      return [new GroupedConfigurations(environment, entries)];
    } catch (error) {
      throw _asConfigurationException(error);
    }
  }
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object is used unchanged; text must hold a JSON object. */
function _replyObject(data: unknown): Record<string, unknown> {
  const decoded = typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
  if (!_isObject(decoded)) throw new ConfigurationException('Invalid response format');
  return decoded;
}

function _textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function _asConfigurationException(error: unknown): ConfigurationException {
  if (error instanceof ConfigurationException) return error;
  if (isAxiosError(error)) {
    const status = error.response?.status ?? null;
    const data: unknown = error.response?.data;
    const hasBody = data !== undefined && data !== null && data !== '';
    const detail = hasBody
      ? _textForm(data)
      : error.message || (error.cause !== undefined ? String(error.cause) : '') || 'Unknown error';
    return new ConfigurationException(`HTTP ${status ?? '?'}: ${detail}`, status);
  }
  return new ConfigurationException(`Failed to fetch grouped configurations: ${error}`);
}
