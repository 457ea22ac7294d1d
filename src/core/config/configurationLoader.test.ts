/*
 * Checks the configuration facade and the typed settings read through it, from the uninitialised
 * start to the hourly refresh. Tests hand the facade a fake source whose answers stand for the
 * backend, then read back through the facade or through the auth, network and storage settings.
 * The facade, the installed loader and the storage key names are static state shared by the whole
 * file, so the hooks reset them between tests. Time is faked too: a refresh comes due only when a
 * test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '@/core/providers/container';

import { appConfigProvider } from './appRuntimeConfig';
import { AuthConfiguration } from './authConfiguration';
import { BackendConfigurationLoader } from './backendConfigurationLoader';
import { ConfigurationLoader } from './configurationLoader';
import { ConfigurationException } from './models';
import { NetworkConfiguration } from './networkConfiguration';
import { StorageConfiguration } from './storageConfiguration';
import { fakeConfigurationSource } from './testing/fakeConfigurationSource';

/**
 * One refresh period in milliseconds: 60 × 60 × 1,000.
 */
const HOUR = 3_600_000;
/**
 * A function rather than a constant, because the reset after each test drops the instance and a
 * stored reference would go stale.
 */
const facade = () => ConfigurationLoader.instance;
let log: jest.SpyInstance;
const lines = () => log.mock.calls.map(([line]) => line as string);

/** Resolves to `entries` when `answer` is called. */
function deferred() {
  // The placeholder is there for the type checker. A promise runs its executor synchronously, so
  // the real `resolve` has replaced it before `deferred` returns.
  let answer: (entries: Record<string, string>) => void = () => {};
  const promise = new Promise<Record<string, string>>((resolve) => (answer = resolve));
  return { promise, answer: (entries: Record<string, string>) => answer(entries) };
}

async function initializedWith(entries: Record<string, string>) {
  await ConfigurationLoader.initialize(fakeConfigurationSource(entries));
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Stored entries outlive the reset of the static state, so they are removed here to keep one
  // test's configuration from reaching the next.
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Runs while the fake timers are still in place, so that the pending refresh is cancelled by the
  // same timer functions that created it.
  ConfigurationLoader.__resetForTests();
  // Storage key names stay fixed after their first read, so without this reset a name read in one
  // test would decide the results of the next.
  StorageConfiguration.__resetForTests();
  jest.useRealTimers();
  log.mockRestore();
});

describe('ConfigurationLoader', () => {
  it('gives defaults before initialisation', () => {
    expect(facade().isInitialized).toBe(false);
    expect(facade().getValue('auth.logto.scopes', 'string')).toBeNull();
    expect(facade().getValue('network.timeouts.connect', 'int', { defaultValue: 30 })).toBe(30);
    expect(facade().getConfigurationsWithPrefix('company.')).toEqual({});
    expect(AuthConfiguration.scopesSync).toEqual(['openid', 'profile', 'email', 'offline_access']);
  });

  it('initialises once, printing its progress, and then reads the loaded values', async () => {
    const source = fakeConfigurationSource({
      'company.cnpj': '00.000.000/0001-00',
      'auth.logto.endpoint': 'https://id.test',
    });
    await ConfigurationLoader.initialize(source);
    // The loader is already adopted, so this call resolves without touching its source. Had the
    // empty source been loaded, the company entry expected below would be gone.
    await ConfigurationLoader.initialize(fakeConfigurationSource({}));
    expect(source.getGroupedConfigurations).toHaveBeenCalledTimes(1);
    expect(facade().isInitialized).toBe(true);
    expect(facade().getConfigurationsWithPrefix('company.')).toEqual({
      'company.cnpj': '00.000.000/0001-00',
    });
    expect(AuthConfiguration.logtoEndpointSync).toBe('https://id.test');
    // Exactly two lines: the second call returns before it reaches the progress messages.
    expect(lines()).toEqual([
      '🔄 Initializing configuration from backend (REQUIRED)...',
      '✅ Configuration system initialized successfully from backend',
    ]);
  });

  it('stays uninitialised after a failure, with defaults, and the new loader installed', async () => {
    const source = fakeConfigurationSource(new ConfigurationException('HTTP 503: down', 503));
    // The handler is attached before the clock moves, so a rejection during the advance is already
    // handled. It also turns the error into an ordinary result that can be inspected.
    const outcome = ConfigurationLoader.initialize(source).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(10_000);
    // 503 appears twice because the message already contains it and `toString` appends the status
    // code as well.
    expect(String(await outcome)).toBe('ConfigurationException: HTTP 503: down (HTTP 503)');
    expect(facade().isInitialized).toBe(false);
    expect(AuthConfiguration.logtoEndpointSync).toBe('https://auth.quorvane.com.br');
    // The loader is installed before its load is awaited, so a failed load does not remove it.
    expect(BackendConfigurationLoader.installed).not.toBeNull();
  });

  it('becomes uninitialised again through clearCache', async () => {
    await initializedWith({ a: '1' });
    await facade().clearCache();
    expect(facade().isInitialized).toBe(false);
    expect(facade().getValue('a', 'string')).toBeNull();
  });
});

describe('one initialisation at a time', () => {
  it('joins a call made while one is in flight: same promise, one loader, one request', async () => {
    const slow = deferred();
    const first = fakeConfigurationSource(slow.promise);
    const second = fakeConfigurationSource({ v: 'second' });
    const a = ConfigurationLoader.initialize(first);
    const b = ConfigurationLoader.initialize(second);
    // `toBe` compares identity. `initialize` must therefore hand back the stored promise itself;
    // declared `async`, it would wrap it in a new promise on each call and fail here.
    expect(b).toBe(a);
    // Already set at this point, because `initialize` runs synchronously up to the await of the
    // load.
    const installed = BackendConfigurationLoader.installed;

    slow.answer({ v: 'first' });
    await b;
    expect(BackendConfigurationLoader.installed).toBe(installed);
    expect(second.getGroupedConfigurations).not.toHaveBeenCalled();
    expect(facade().getValue('v', 'string')).toBe('first');
  });

  it('reads only from the loader that loaded, never from one that is still loading', async () => {
    const failing = ConfigurationLoader.initialize(
      fakeConfigurationSource(new Error('down')),
    ).catch(() => {});
    await jest.advanceTimersByTimeAsync(10_000);
    // Waiting here lets the facade clear its in-flight promise; otherwise the retry below would
    // join the failed attempt instead of starting its own.
    await failing;

    const slow = deferred();
    const retry = ConfigurationLoader.initialize(fakeConfigurationSource(slow.promise));
    // The retry has installed its loader, but the facade adopts it only after the load, so the
    // time-out below is still the default of 30 seconds.
    expect(facade().isInitialized).toBe(false);
    expect(NetworkConfiguration.connectTimeoutSync).toBe(30_000);

    slow.answer({ 'network.timeouts.connect': '45' });
    await retry;
    expect(facade().loader).toBe(BackendConfigurationLoader.installed);
    expect(NetworkConfiguration.connectTimeoutSync).toBe(45_000);
  });

  it('keeps reading from its loader when another loader is installed later', async () => {
    await initializedWith({ v: 'loaded' });
    // Replaces the installed loader without going through the facade, which keeps its own
    // reference to the one that loaded.
    BackendConfigurationLoader.initializeWithClient(fakeConfigurationSource({ v: 'never loaded' }));
    expect(facade().getValue('v', 'string')).toBe('loaded');
  });

  it('cancels the refresh of the loader a new initialisation replaces', async () => {
    const cached = fakeConfigurationSource({ v: '1' });
    const replaced = BackendConfigurationLoader.initializeWithClient(cached);
    // Loaded directly, so this loader has a refresh pending while the facade still counts as
    // uninitialised and accepts the initialisation that follows.
    await replaced.loadConfigurations();
    await initializedWith({ v: '2' });
    expect(replaced.isRefreshArmed).toBe(false);
    await jest.advanceTimersByTimeAsync(HOUR);
    // The single request is the first load; a surviving timer would have made a second one within
    // this hour.
    expect(cached.getGroupedConfigurations).toHaveBeenCalledTimes(1);
  });
});

describe('typed settings', () => {
  // Settings are in seconds and results in milliseconds, so "45" gives 45 × 1,000 = 45,000.
  // Fractions, words, zero, negative numbers and an absent entry all give the default of 30,000.
  it.each([
    ['45', 45_000],
    ['4.5', 30_000],
    ['soon', 30_000],
    ['0', 30_000],
    ['-5', 30_000],
    [undefined, 30_000],
  ])('reads the connect time-out %p as %p ms', async (value, expected) => {
    // `undefined` stands for a key that is absent, so it becomes an empty configuration rather
    // than an entry without a value.
    await initializedWith(value === undefined ? {} : { 'network.timeouts.connect': value });
    expect(NetworkConfiguration.connectTimeoutSync).toBe(expected);
    expect(NetworkConfiguration.receiveTimeoutSync).toBe(30_000);
    expect(NetworkConfiguration.sendTimeoutSync).toBe(30_000);
  });

  // A single header entry replaces the two JSON defaults instead of being added to them.
  // Underscores become hyphens, so `x_client_version` gives `x-client-version`. The last case
  // shows that the prefix matches without a following dot, and that such a key keeps its whole
  // name.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'no header entries',
      { 'network.timeouts.send': '5' },
      { 'Content-Type': 'application/json', Accept: 'application/json' },
    ],
    ['one header entry', { 'network.headers.x_client_version': '7' }, { 'x-client-version': '7' }],
    [
      'a key merely continuing the prefix',
      { 'network.headersX_a': '1' },
      { 'network.headersX-a': '1' },
    ],
  ])('derives the default headers from %s', async (_case, entries, headers) => {
    await initializedWith(entries);
    expect(NetworkConfiguration.defaultHeadersSync).toEqual(headers);
  });

  it('splits the scopes and trims blanks around the commas', async () => {
    await initializedWith({ 'auth.logto.scopes': 'openid , profile,  email' });
    expect(AuthConfiguration.scopesSync).toEqual(['openid', 'profile', 'email']);
  });

  it('keeps each storage key name from its first read for the rest of the process', async () => {
    // Read before initialisation on purpose: this fixes the name on its default, and the "rt_v1"
    // loaded afterwards no longer changes it.
    expect(StorageConfiguration.refreshTokenKeySync).toBe('refresh_token');
    // The first set answers the initial load and the second answers the refresh an hour later.
    const source = fakeConfigurationSource(
      { 'storage.keys.access_token': 'at_v1', 'storage.keys.refresh_token': 'rt_v1' },
      { 'storage.keys.access_token': 'at_v2', 'storage.keys.locale': 'loc' },
    );
    await ConfigurationLoader.initialize(source);
    expect(StorageConfiguration.accessTokenKeySync).toBe('at_v1');
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(source.getGroupedConfigurations).toHaveBeenCalledTimes(2);
    expect(StorageConfiguration.accessTokenKeySync).toBe('at_v1');
    expect(StorageConfiguration.refreshTokenKeySync).toBe('refresh_token');
    // These names are read for the first time after the refresh, so the locale key takes "loc"
    // from the second set and the others, absent there, take their defaults.
    expect([
      StorageConfiguration.localeKeySync,
      StorageConfiguration.userDataKeySync,
      StorageConfiguration.useSystemLocaleKeySync,
      StorageConfiguration.onboardingCompletedKeySync,
    ]).toEqual(['loc', 'user_data', 'use_system_locale', 'onboarding_completed']);
  });

  it('builds the runtime configuration once per store', async () => {
    const source = fakeConfigurationSource(
      { 'network.timeouts.receive': '10', 'network.headers.accept': 'application/json' },
      { 'network.timeouts.receive': '99' },
    );
    await ConfigurationLoader.initialize(source);
    const store = createAppStore();
    const config = store.get(appConfigProvider);
    await jest.advanceTimersByTimeAsync(HOUR);
    // The refresh has brought a receive time-out of 99 by now, but the store returns the same
    // object, still holding the 10,000 ms built from the first set.
    expect(store.get(appConfigProvider)).toBe(config);
    expect(config.api.baseUrl).toBe('https://api.quorvane.com.br:443/api/v1');
    expect([config.network.connectTimeout, config.network.receiveTimeout]).toEqual([
      30_000, 10_000,
    ]);
    expect(config.network.headers).toEqual({ accept: 'application/json' });
    expect([config.storage.accessTokenKey, config.storage.refreshTokenKey]).toEqual([
      'access_token',
      'refresh_token',
    ]);
  });
});
