/*
 * Checks how cached configuration rows are read, expired and cleared, using AsyncStorage as the
 * backing store. Each test seeds the rows and their timestamp directly, then builds a cache whose
 * clock is fixed at NOW, so age depends on the seeded timestamp alone. Storage is emptied before
 * each test, and console.log is replaced by a spy through which warnings can be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppLogger } from '@/core/logging/appLogger';
import { SharedPreferencesStorage } from '@/core/storage/keyValueStorage';

import { ConfigurationCache } from './configurationCache';

const NOW = 1_750_000_000_000;
const row = (key: string, value: string | null, extra: object = {}) => ({
  id: key,
  config_key: key,
  config_value: value,
  environment: 'staging',
  created_at: '2025-01-01T00:00:00Z',
  updated_at: '2025-01-01T00:00:00Z',
  ...extra,
});

/**
 * A string is stored untouched, so a case can seed broken JSON such as "[{"; anything else is
 * serialised first.
 */
async function store(environment: string, rows: unknown, storedAt: number) {
  await AsyncStorage.setItem(
    `config_cache_${environment}`,
    typeof rows === 'string' ? rows : JSON.stringify(rows),
  );
  await AsyncStorage.setItem(`config_cache_${environment}_timestamp`, String(storedAt));
}

const cache = () => new ConfigurationCache(SharedPreferencesStorage.create(), () => NOW);
let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  AppLogger.__resetForTests();
});

describe('ConfigurationCache', () => {
  it('reads rows stored exactly an hour ago', async () => {
    // The age is exactly 3,600,000 ms. The cache expires rows only when the age is greater than
    // that limit, so these still load.
    await store(
      'staging',
      [row('a', '1', { is_sensitive: true, description: 'd' })],
      NOW - 3_600_000,
    );
    const rows = await cache().loadConfigurations('staging');
    expect(rows?.map(String)).toEqual([
      'ConfigurationResponse{configKey: a, environment: staging, isSensitive: true, hasValue: true}',
    ]);
  });

  it('removes a set expired by 1 ms and gives nothing', async () => {
    await store('staging', [row('a', '1')], NOW - 3_600_001);
    expect(await cache().loadConfigurations('staging')).toBeNull();
    // An empty key list proves that the timestamp was removed along with the rows.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('gives nothing without a timestamp', async () => {
    await AsyncStorage.setItem('config_cache_staging', JSON.stringify([row('a', '1')]));
    expect(await cache().loadConfigurations('staging')).toBeNull();
  });

  it.each([
    ['unreadable JSON', '[{'],
    ['a row without its key', [{ id: 'x', environment: 'staging' }]],
  ])('logs a warning and gives nothing for %s', async (_case, rows) => {
    // Stored at NOW, the rows have age 0 and pass the expiry check, so the null comes from the
    // failed decoding.
    await store('staging', rows, NOW);
    expect(await cache().loadConfigurations('staging')).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(
      /^\[WARN\] \[config-cache\] Failed to load cached configurations for environment staging: /,
    );
  });

  it('clears every cached environment and nothing else', async () => {
    await store('staging', [], NOW);
    await store('dev', [], NOW);
    await AsyncStorage.setItem('appearance', 'x');
    await cache().clearAllCache();
    expect(await AsyncStorage.getAllKeys()).toEqual(['appearance']);
  });
});
