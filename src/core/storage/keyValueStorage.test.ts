/*
 * Checks how the preferences storage turns texts into typed values, partly through its own setters
 * and partly by writing raw texts to AsyncStorage underneath it. The raw writes let the typed
 * reads meet texts that the setters need not have produced. One `storage` serves the cases; it
 * keeps no values itself, so emptying AsyncStorage before each case is enough to separate them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '@/core/providers/container';

import { SharedPreferencesStorage, keyValueStorageProvider } from './keyValueStorage';

const storage = new SharedPreferencesStorage();

beforeEach(() => AsyncStorage.clear());

describe('SharedPreferencesStorage', () => {
  it('round-trips texts and booleans, and gives null for never-written keys', async () => {
    await storage.setString('appearance', 'dark|0|1.0|standard');
    await storage.setBool('onboarding_completed', true);
    await storage.setBool('use_system_locale', false);
    expect(await storage.getString('appearance')).toBe('dark|0|1.0|standard');
    expect(await storage.getBool('onboarding_completed')).toBe(true);
    expect(await storage.getBool('use_system_locale')).toBe(false);
    expect(await storage.getString('missing')).toBeNull();
    expect(await storage.getInt('missing')).toBeNull();
    expect(await storage.getBool('missing')).toBeNull();
  });

  // 1734800000000 is beyond 32 bits but below 2^53, so it passes the safe-integer check; a read
  // that cut values to 32 bits would fail here.
  it.each([
    ['1734800000000', 1734800000000],
    ['-3', -3],
  ])('reads the integer text %p as %p', async (text, value) => {
    await AsyncStorage.setItem('n', text);
    expect(await storage.getInt('n')).toBe(value);
  });

  // `Number('1e3')` is 1000, a safe integer, so only the digits pattern rejects that text; '4.5'
  // and 'abc' fail both checks.
  it.each(['4.5', 'abc', '1e3'])('rejects %p as an integer', async (text) => {
    await AsyncStorage.setItem('n', text);
    await expect(storage.getInt('n')).rejects.toThrow(TypeError);
  });

  it('rejects a non-boolean text under a boolean read', async () => {
    await storage.setString('flag', 'yes');
    await expect(storage.getBool('flag')).rejects.toThrow(TypeError);
  });

  it('removes keys, an absent one included', async () => {
    await storage.setString('user_data', '{}');
    await storage.remove('user_data');
    await expect(storage.remove('never-written')).resolves.toBeUndefined();
    expect(await storage.getString('user_data')).toBeNull();
  });

  it('lists every key, including those written without this interface', async () => {
    await AsyncStorage.setItem('selected_locale', 'pt');
    await storage.setString('appearance', 'x');
    expect(await storage.getKeys()).toEqual(new Set(['selected_locale', 'appearance']));
  });

  // `toBe` compares identity: `create()` and the provider must hand out the one instance held by
  // `open()`, not equal copies.
  it('is opened once and is what keyValueStorageProvider yields', async () => {
    expect(await SharedPreferencesStorage.create()).toBe(SharedPreferencesStorage.open());
    expect(createAppStore().get(keyValueStorageProvider)).toBe(SharedPreferencesStorage.open());
  });
});
