import { ConfigurationLoader } from './configurationLoader';

const DEFAULT_TIMEOUT_SECONDS = 30;
const HEADER_PREFIX = 'network.headers';
const _wholeNumber = /^\s*[+-]?\d+\s*$/;

/**
 * Network settings from configuration, read afresh at every call (so they follow the hourly
 * refresh). Time-outs are returned in milliseconds.
 */
export class NetworkConfiguration {
  /** "network.timeouts.connect", whole seconds (default 30, also for 0 or less); in ms. */
  static get connectTimeoutSync(): number {
    return NetworkConfiguration._timeout('network.timeouts.connect');
  }

  /** "network.timeouts.receive", whole seconds (default 30); in ms. */
  static get receiveTimeoutSync(): number {
    return NetworkConfiguration._timeout('network.timeouts.receive');
  }

  /** "network.timeouts.send", whole seconds (default 30); in ms. */
  static get sendTimeoutSync(): number {
    return NetworkConfiguration._timeout('network.timeouts.send');
  }

  /**
   * One header per entry under "network.headers": the name is the key without its first
   * "network.headers." and with every "_" as "-". Without any such entry, exactly JSON
   * "Content-Type" and "Accept"; with at least one, only the configured headers.
   */
  static get defaultHeadersSync(): Record<string, string> {
    const entries = ConfigurationLoader.instance.getConfigurationsWithPrefix(HEADER_PREFIX);
    const keys = Object.keys(entries);
    if (keys.length === 0) {
      return { 'Content-Type': 'application/json', Accept: 'application/json' };
    }
    const headers: Record<string, string> = {};
    for (const key of keys) {
      headers[key.replace(`${HEADER_PREFIX}.`, '').replace(/_/g, '-')] = entries[key];
    }
    return headers;
  }

  private static _timeout(key: string): number {
    const text = ConfigurationLoader.instance.getValue(key, 'string', {
      defaultValue: String(DEFAULT_TIMEOUT_SECONDS),
    });
    const seconds = _wholeNumber.test(text) ? Number(text) : DEFAULT_TIMEOUT_SECONDS;
    // The HTTP client reads 0 as "no time-out": a request would then hang for good.
    const usable = Number.isSafeInteger(seconds) && seconds > 0;
    return (usable ? seconds : DEFAULT_TIMEOUT_SECONDS) * 1000;
  }
}
