/*
 * Drives the loader with scripted backend answers, an in-test cache and a fake clock. The cases
 * follow a load from cache lookup through retries to the armed hourly refresh, then cover typed
 * reads and the replacement of the installed loader. Time moves only when a test advances it, so
 * retry and expiry limits can be checked to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BackendConfigurationLoader } from './backendConfigurationLoader';
import { EnvironmentDetector } from './environment';
import { ConfigurationException } from './models';
import { fakeConfigurationSource } from './testing/fakeConfigurationSource';

const HOUR = 3_600_000;
/**
 * The cache keys are built from the same detection the loader uses, so the seeded rows are found.
 */
const environment = EnvironmentDetector.detectEnvironment();
const down = () => new ConfigurationException('HTTP 503: down', 503);
let log: jest.SpyInstance;
const lines = () => log.mock.calls.map(([line]) => line as string);

/**
 * The rows and their storage time live under two keys; passing an older `storedAt` ages the set.
 */
async function cacheRows(rows: object[], storedAt = Date.now()) {
  await AsyncStorage.setItem(`config_cache_${environment}`, JSON.stringify(rows));
  await AsyncStorage.setItem(`config_cache_${environment}_timestamp`, String(storedAt));
}
const row = (key: string, value: string | null, isSensitive = false) => ({
  id: key,
  config_key: key,
  config_value: value,
  environment,
  is_sensitive: isSensitive,
  created_at: '2025-01-01T00:00:00Z',
  updated_at: '2025-01-01T00:00:00Z',
});

beforeEach(async () => {
  // The fake clock also controls `Date.now()`, which keeps cache ages exact.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The installed loader is disposed of while the fake clock is still in place, because its timer
  // belongs to that clock.
  BackendConfigurationLoader.__resetForTests();
  jest.useRealTimers();
  log.mockRestore();
});

describe('loading from the backend', () => {
  it('tries three times, five seconds apart, then fails with the last exception', async () => {
    const source = fakeConfigurationSource(
      new ConfigurationException('first'),
      new Error('socket'),
      down(),
    );
    const loader = new BackendConfigurationLoader(source);
    // The catch is attached at once: the load rejects while the clock is being advanced, before
    // `outcome` is awaited, and would otherwise count as an unhandled rejection.
    const outcome = loader.loadConfigurations().catch((e: unknown) => e);

    // Advancing by zero flushes pending promises, so the cache lookup finishes and the first
    // request goes out.
    await jest.advanceTimersByTimeAsync(0);
    expect(source.getGroupedConfigurations).toHaveBeenCalledTimes(1);
    // 4,999 ms is one short of the retry delay; the next single millisecond triggers attempt two.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(source.getGroupedConfigurations).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(source.getGroupedConfigurations).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(5_000);

    const error = await outcome;
    expect(source.getGroupedConfigurations).toHaveBeenCalledTimes(3);
    expect(error).toBeInstanceOf(ConfigurationException);
    expect(String(error)).toBe('ConfigurationException: HTTP 503: down (HTTP 503)');
    // The retry lines show the raw error, so 'socket' appears without the wrapper. With nothing
    // cached, no fallback line follows.
    expect(lines()).toEqual([
      'Configuration load attempt 1 failed, retrying in 5s: ConfigurationException: first',
      'Configuration load attempt 2 failed, retrying in 5s: Error: socket',
      'Failed to load configurations: ConfigurationException: HTTP 503: down (HTTP 503)',
    ]);
    expect(loader.isRefreshArmed).toBe(false);
    expect(loader.allConfigurations).toBeNull();
  });

  it('wraps an error of another kind as "Backend request failed: "', async () => {
    const loader = new BackendConfigurationLoader(fakeConfigurationSource(new Error('socket')));
    const outcome = loader.loadConfigurations().catch((e: unknown) => e);
    // Three attempts have two waits of 5 s between them, hence 10 s.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(((await outcome) as ConfigurationException).message).toBe(
      'Backend request failed: Error: socket',
    );
  });

  it('reloads by force an hour after each success, until a reload fails; old values stay', async () => {
    // The last scripted answer serves every later request too, so `down()` covers all three
    // attempts of the failing reload.
    const source = fakeConfigurationSource({ v: '1' }, { v: '2' }, down());
    const loader = new BackendConfigurationLoader(source);
    await loader.loadConfigurations();
    expect(loader.isRefreshArmed).toBe(true);

    await jest.advanceTimersByTimeAsync(HOUR);
    expect(loader.getValue('v', 'string')).toBe('2');

    // The hour fires the timer and the extra 10 s cover the two retry waits.
    await jest.advanceTimersByTimeAsync(HOUR + 10_000);
    // One first load, one good reload and three failed attempts make five requests.
    expect(source.getGroupedConfigurations).toHaveBeenCalledTimes(5);
    expect(lines()).toContain(
      'Automatic configuration refresh failed: ConfigurationException: HTTP 503: down (HTTP 503)',
    );
    expect(loader.getValue('v', 'string')).toBe('2');
    expect(loader.isRefreshArmed).toBe(false);

    // A failed reload arms no timer, so three more hours bring no request.
    await jest.advanceTimersByTimeAsync(3 * HOUR);
    expect(source.getGroupedConfigurations).toHaveBeenCalledTimes(5);
  });

  it('returns at once from a second unforced load while one is running', async () => {
    // The promise's executor runs synchronously, so `answer` is the real resolver before the load
    // starts.
    let answer: (entries: Record<string, string>) => void = () => {};
    const source = fakeConfigurationSource(new Promise((resolve) => (answer = resolve)));
    const loader = new BackendConfigurationLoader(source);
    const first = loader.loadConfigurations();
    await jest.advanceTimersByTimeAsync(0);
    expect(loader.isLoading).toBe(true);

    // The backend has not answered yet, so this await would hang if the second load waited for the
    // first.
    await loader.loadConfigurations();
    expect(loader.allConfigurations).toBeNull();

    answer({ v: '1' });
    await first;
    expect(source.getGroupedConfigurations).toHaveBeenCalledTimes(1);
    expect(loader.isLoading).toBe(false);
  });
});

describe('the local cache', () => {
  it('serves a valid cached set without asking the backend, leaving out sensitive and empty rows', async () => {
    // Rows are applied in order, so the second 'a' overwrites the first and '2' remains.
    await cacheRows([row('a', '1'), row('secret', 's', true), row('empty', null), row('a', '2')]);
    const source = fakeConfigurationSource({ v: 'backend' });
    const loader = new BackendConfigurationLoader(source);
    await loader.loadConfigurations();
    expect(source.getGroupedConfigurations).not.toHaveBeenCalled();
    expect(loader.allConfigurations).toEqual({ a: '2' });
    // A load served from the cache arms the hourly refresh just as a backend load does.
    expect(loader.isRefreshArmed).toBe(true);
  });

  it('goes to the backend when the cached set is an hour and 1 ms old', async () => {
    await cacheRows([row('a', '1')], Date.now() - HOUR - 1);
    const loader = new BackendConfigurationLoader(fakeConfigurationSource({ v: 'backend' }));
    await loader.loadConfigurations();
    expect(loader.allConfigurations).toEqual({ v: 'backend' });
    // Reading the expired set removed both of its keys, and the loader does not store what the
    // backend returned.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('is skipped by a forced load', async () => {
    await cacheRows([row('a', '1')]);
    const loader = new BackendConfigurationLoader(fakeConfigurationSource({ v: 'backend' }));
    await loader.loadConfigurations({ forceRefresh: true });
    expect(loader.allConfigurations).toEqual({ v: 'backend' });
  });

  it('is removed with the loaded configurations by clearCache', async () => {
    await cacheRows([row('a', '1')]);
    // An unrelated key shows that clearing removes the configuration's entries and leaves other
    // stored data alone.
    await AsyncStorage.setItem('appearance', 'x');
    const loader = new BackendConfigurationLoader(fakeConfigurationSource({}));
    await loader.loadConfigurations();
    await loader.clearCache();
    expect(loader.allConfigurations).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual(['appearance']);
  });
});

describe('typed values', () => {
  const entries = {
    flag: 'TRUE',
    word: 'yes',
    quoted: '["openid", "email" ]',
    plain: 'openid, email',
    count: '45',
    ratio: '4.5',
    noise: 'abc',
  };
  let loader: BackendConfigurationLoader;
  beforeEach(async () => {
    loader = new BackendConfigurationLoader(fakeConfigurationSource(entries));
    await loader.loadConfigurations();
  });

  // A bool is true only for 'true' in any letter case, so 'yes' converts to false and is not an
  // error. '4.5' is no integer text and falls back to 7. The bracketed list loses its brackets,
  // then each piece is trimmed and stripped of quotes. A missing key without a default gives null.
  it.each<[string, Parameters<BackendConfigurationLoader['getValue']>[1], unknown, unknown]>([
    ['flag', 'bool', undefined, true],
    ['word', 'bool', undefined, false],
    ['quoted', 'stringList', undefined, ['openid', 'email']],
    ['plain', 'stringList', undefined, ['openid', 'email']],
    ['count', 'int', undefined, 45],
    ['ratio', 'double', undefined, 4.5],
    ['ratio', 'int', 7, 7],
    ['noise', 'int', 7, 7],
    ['noise', 'string', undefined, 'abc'],
    ['missing', 'int', 3, 3],
    ['missing', 'string', undefined, null],
  ])('%s as %s (default %p) gives %p', (key, type, defaultValue, expected) => {
    expect(loader.getValue(key, type, { defaultValue: defaultValue as never })).toEqual(expected);
  });

  it('prints a failed conversion, and without a default fails with a type error', () => {
    loader.getValue('noise', 'int', { defaultValue: 7 });
    expect(lines()).toEqual([
      'Failed to convert configuration value "abc" to type int: Error: Invalid integer',
    ]);
    // The same text as a double also fails to convert, and with no default the conversion error
    // surfaces as a `TypeError`.
    expect(() => loader.getValue('noise', 'double')).toThrow(TypeError);
  });

  it('selects by a plain prefix comparison', () => {
    expect(loader.getConfigurationsWithPrefix('co')).toEqual({ count: '45' });
    // A loader that has loaded nothing gives an empty object here, not null as `allConfigurations`
    // does.
    expect(
      new BackendConfigurationLoader(fakeConfigurationSource({})).getConfigurationsWithPrefix(''),
    ).toEqual({});
  });
});

describe('the installed loader', () => {
  it('is replaced by initializeWithClient, which cancels the replaced loader’s refresh', async () => {
    const first = fakeConfigurationSource({ v: '1' });
    const replaced = BackendConfigurationLoader.initializeWithClient(first);
    await replaced.loadConfigurations();
    expect(replaced.isRefreshArmed).toBe(true);

    const current = BackendConfigurationLoader.initializeWithClient(
      fakeConfigurationSource({ v: '2' }),
    );
    expect(BackendConfigurationLoader.instance).toBe(current);
    expect(replaced.isRefreshArmed).toBe(false);
    // Two hours would cover two refreshes of the replaced loader; its source still has the single
    // request.
    await jest.advanceTimersByTimeAsync(2 * HOUR);
    expect(first.getGroupedConfigurations).toHaveBeenCalledTimes(1);
  });

  it('keeps a replaced loader that was still loading from arming a refresh', async () => {
    let answer: (entries: Record<string, string>) => void = () => {};
    const replaced = BackendConfigurationLoader.initializeWithClient(
      fakeConfigurationSource(new Promise((resolve) => (answer = resolve))),
    );
    const loading = replaced.loadConfigurations();
    // No timer exists yet when the first loader is disposed of, so only its disposed flag can stop
    // the finishing load from arming one.
    BackendConfigurationLoader.initializeWithClient(fakeConfigurationSource({}));
    answer({ v: '1' });
    await loading;
    expect(replaced.isRefreshArmed).toBe(false);
  });

  it('is created on first use over the detected environment’s API address when none is installed', () => {
    const saved = process.env.EXPO_PUBLIC_QUORVANE_ENV;
    process.env.EXPO_PUBLIC_QUORVANE_ENV = 'Prod';
    try {
      // The second read returns the loader made by the first, so the address lines are printed
      // once.
      expect(BackendConfigurationLoader.instance).toBe(BackendConfigurationLoader.instance);
    } finally {
      // Assigning undefined to a `process.env` entry would store the text 'undefined', so an
      // absent variable is deleted instead.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_QUORVANE_ENV;
      else process.env.EXPO_PUBLIC_QUORVANE_ENV = saved;
    }
    // 'Prod' is detected as production, and for that environment the URL leaves out the port
    // although the port line still shows 443.
    expect(lines()).toEqual([
      '🔧 Backend Configuration:',
      '   Environment: production',
      '   Host: api.quorvane.com.br',
      '   Port: 443',
      '   Protocol: HTTPS',
      '   API URL: https://api.quorvane.com.br/api/v1',
    ]);
  });
});
