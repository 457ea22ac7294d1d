/*
 * Checks the secure token store and the move of a token pair into it from the preferences. A map
 * behind the mocked expo-secure-store plays the secure side, and AsyncStorage holds the
 * preferences. The opening cases fill both sides, open the store and then compare both sides, so a
 * token that was copied but not removed, or removed but not copied, shows up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageConfiguration } from '@/core/config/storageConfiguration';
import { createAppStore } from '@/core/providers/container';

import { SharedPreferencesStorage } from './keyValueStorage';
import { SecureKeyValueStorage, secureKeyValueStorageProvider } from './secureKeyValueStorage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable like
 * this one only when the name starts with `mock`. The map is touched only when the mocked
 * functions are called, by which time it exists.
 */
const mockSecureItems = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureItems.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecureItems.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecureItems.delete(key)),
}));

const prefs = new SharedPreferencesStorage();

beforeEach(async () => {
  mockSecureItems.clear();
  await AsyncStorage.clear();
  // The key names are fixed at their first read; the reset keeps names read in one case from
  // carrying over to the next.
  StorageConfiguration.__resetForTests();
});

describe('SecureKeyValueStorage', () => {
  it('round-trips texts in the secure store and removes keys, an absent one included', async () => {
    const secure = new SecureKeyValueStorage();
    await secure.setString('access_token', 'a1');
    expect(await secure.getString('access_token')).toBe('a1');
    await secure.remove('access_token');
    await expect(secure.remove('refresh_token')).resolves.toBeUndefined();
    expect(await secure.getString('access_token')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('opening the secure store', () => {
  type Pair = { access_token?: string; refresh_token?: string };
  async function seed(secure: Pair, preferences: Pair) {
    for (const [key, value] of Object.entries(secure)) mockSecureItems.set(key, value);
    for (const [key, value] of Object.entries(preferences)) await prefs.setString(key, value);
  }
  // Absent keys are left out, so `{}` in the table means that neither token is stored.
  async function preferencePair(): Promise<Pair> {
    const pair: Pair = {};
    for (const key of ['access_token', 'refresh_token'] as const) {
      const value = await prefs.getString(key);
      if (value !== null) pair[key] = value;
    }
    return pair;
  }

  // After the case name, the columns are secure before, preferences before, secure after,
  // preferences after. The access token alone decides the move: one already in the secure store
  // ends it at once, leaving even the old pair in the preferences, and a lone refresh token stays
  // where it is.
  it.each<[string, Pair, Pair, Pair, Pair]>([
    [
      'moves a pair left in the preferences',
      {},
      { access_token: 'a', refresh_token: 'r' },
      { access_token: 'a', refresh_token: 'r' },
      {},
    ],
    ['moves an access token alone', {}, { access_token: 'a' }, { access_token: 'a' }, {}],
    [
      'keeps a pair already in the secure store',
      { access_token: 'new', refresh_token: 'newr' },
      { access_token: 'old', refresh_token: 'oldr' },
      { access_token: 'new', refresh_token: 'newr' },
      { access_token: 'old', refresh_token: 'oldr' },
    ],
    [
      'does nothing without an access token in the preferences',
      {},
      { refresh_token: 'r' },
      {},
      { refresh_token: 'r' },
    ],
  ])('%s', async (_case, secureBefore, prefsBefore, secureAfter, prefsAfter) => {
    await seed(secureBefore, prefsBefore);
    await SecureKeyValueStorage.open(prefs);
    expect(Object.fromEntries(mockSecureItems)).toEqual(secureAfter);
    expect(await preferencePair()).toEqual(prefsAfter);
  });

  it('is what secureKeyValueStorageProvider yields, once per store, after the move', async () => {
    // Seeding must come before the first `get`, because that read starts the move.
    await seed({}, { access_token: 'a', refresh_token: 'r' });
    const store = createAppStore();
    const opened = store.get(secureKeyValueStorageProvider);
    // The same promise comes back, so a second reader joins the first opening instead of starting
    // another move.
    expect(store.get(secureKeyValueStorageProvider)).toBe(opened);
    const secure = await opened;
    expect(await secure.getString(StorageConfiguration.accessTokenKeySync)).toBe('a');
    expect(await prefs.getString('access_token')).toBeNull();
  });
});
