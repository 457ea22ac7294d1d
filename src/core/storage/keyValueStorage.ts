import AsyncStorage from '@react-native-async-storage/async-storage';

import { provider } from '@/core/providers/container';

/**
 * The device's key-value preferences: small, persistent, private to the app.
 *
 * Everything is stored as text. Integers are only read (`getInt` parses the stored text); the
 * typed booleans are stored as "true" and "false". A stored value of the wrong shape for a typed
 * read is an error, not an absent value.
 */
export interface KeyValueStorage {
  /** The text under `key`, or null when nothing is stored. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The integer under `key`, or null when nothing is stored; rejects when the text is no integer. */
  getInt(key: string): Promise<number | null>;
  /** The boolean under `key`, or null when nothing is stored; rejects when the text is no boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Completes when the key is gone; removing an absent key is no error. */
  remove(key: string): Promise<void>;
  /** Every key in the store, whoever wrote it. */
  getKeys(): Promise<ReadonlySet<string>>;
}

type Preferences = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys'>;

const _integerText = /^\s*[+-]?\d+\s*$/;

/** `KeyValueStorage` over AsyncStorage, the preferences of the device. */
export class SharedPreferencesStorage implements KeyValueStorage {
  private static _opened: SharedPreferencesStorage | null = null;

  constructor(private readonly _prefs: Preferences = AsyncStorage) {}

  /** The storage over the device preferences, opened once per process. */
  static open(): SharedPreferencesStorage {
    return (SharedPreferencesStorage._opened ??= new SharedPreferencesStorage());
  }

  /** `open()` as a promise, for callers written against an asynchronous opening. */
  static async create(): Promise<SharedPreferencesStorage> {
    return SharedPreferencesStorage.open();
  }

  getString(key: string): Promise<string | null> {
    return this._prefs.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await this._prefs.setItem(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this._prefs.getItem(key);
    if (text === null) return null;
    const value = Number(text);
    if (!_integerText.test(text) || !Number.isSafeInteger(value)) {
      throw new TypeError(`The value stored under "${key}" is not an integer`);
    }
    return value;
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this._prefs.getItem(key);
    if (text === null) return null;
    if (text === 'true') return true;
    if (text === 'false') return false;
    throw new TypeError(`The value stored under "${key}" is not a boolean`);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this._prefs.setItem(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    await this._prefs.removeItem(key);
  }

  async getKeys(): Promise<ReadonlySet<string>> {
    return new Set(await this._prefs.getAllKeys());
  }

  /** Forgets the opened instance; tests only. */
  static __resetForTests(): void {
    SharedPreferencesStorage._opened = null;
  }
}

/**
 * The app's preferences. Yields the storage itself (AsyncStorage needs no opening), so readers may
 * use it at once; `await` on it works as well.
 */
export const keyValueStorageProvider = provider<KeyValueStorage>('keyValueStorageProvider', () =>
  SharedPreferencesStorage.open(),
);
