/*
 * Runs the locale notifier against in-memory preferences and a fake device tag, checking which
 * state shows first, which one holds once the stored choice has loaded, and what a change by the
 * user writes. Each test builds a watched store with start, then usually awaits flush so that the
 * load begun there is over before it asserts or acts. Starting a second store on the same storage
 * stands for the next launch of the app. The storage can also fail on demand or hold its reads
 * back, which exposes the error paths and the race between loading and choosing.
 */
import * as errorLocalizer from '@/core/errors/errorLocalizer';
import type { KeyValueStorage } from '@/core/storage/keyValueStorage';
import { keyValueStorageProvider } from '@/core/storage/keyValueStorage';

import { createAppStore, type AppStore } from './container';
import {
  LocaleNotifier,
  currentLocaleProvider,
  deviceLocaleReaderProvider,
  localeProvider,
  supportedLocalesProvider,
} from './localeProviders';
import { LocaleState, SupportedLanguage } from './localeState';

type Stored = Record<string, string | boolean>;

/**
 * Preferences in memory. After `hold()`, reads answer what was stored at that moment and only on
 * `release()`: a load that read the stored choice before the user changed it, finishing late.
 */
class MemoryStorage implements KeyValueStorage {
  /**
   * Holds successful writes only, in order; a failed write and a removal leave no entry.
   */
  readonly writes: [string, string | boolean][] = [];
  /**
   * While null, reads see the live values. Once hold has set it, reads keep answering from it,
   * even after release.
   */
  private _snapshot: Stored | null = null;
  private _gate: Promise<void> = Promise.resolve();
  private _release: () => void = () => undefined;
  failWith: Error | null = null;

  constructor(readonly values: Stored = {}) {}

  hold(): void {
    // A copy is needed because writes change values in place; a plain reference would let a held
    // read see the newer choice.
    this._snapshot = { ...this.values };
    // The promise executor runs synchronously, so the release function is in place before hold
    // returns.
    this._gate = new Promise((resolve) => (this._release = resolve));
  }

  release(): void {
    this._release();
  }

  private async _read(key: string): Promise<string | boolean | undefined> {
    if (this.failWith) throw this.failWith;
    // The value is picked before the wait, so a write made while the gate is closed cannot alter
    // what this read returns.
    const value = (this._snapshot ?? this.values)[key];
    await this._gate;
    return value;
  }

  private async _write(key: string, value: string | boolean): Promise<void> {
    // Throwing first leaves both the values and the write record untouched.
    if (this.failWith) throw this.failWith;
    this.values[key] = value;
    this.writes.push([key, value]);
  }

  async getString(key: string): Promise<string | null> {
    const value = await this._read(key);
    if (value !== undefined && typeof value !== 'string')
      throw new TypeError(`${key} is not a string`);
    return value ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    // A missing key gives null, but a value of the wrong type throws: the string "no" under
    // use_system_locale produces the error text that a test below expects in the log.
    const value = await this._read(key);
    if (value !== undefined && typeof value !== 'boolean')
      throw new TypeError(`${key} is not a bool`);
    return value ?? null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  async getInt(): Promise<number | null> {
    return null;
  }

  async remove(key: string): Promise<void> {
    delete this.values[key];
  }

  async getKeys(): Promise<ReadonlySet<string>> {
    return new Set(Object.keys(this.values));
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, including those they queue in turn, so
 * a load made only of in-memory reads has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const state = (language: SupportedLanguage, followSystem: boolean) =>
  new LocaleState(language, followSystem);
const { english, portuguese, spanish, french } = SupportedLanguage;

/** A store whose locale is watched, as the root screen watches it for the whole run. */
function start(
  storage: MemoryStorage,
  device: { tag: string },
): { store: AppStore; notifier: LocaleNotifier } {
  // The reader closes over device, so a test can change the tag after start and the next read sees
  // it. The container wraps each override in an object, which keeps Jotai from calling this
  // function as a state updater.
  const store = createAppStore([
    [keyValueStorageProvider, storage],
    [deviceLocaleReaderProvider, () => device.tag],
  ]);
  store.sub(currentLocaleProvider, () => undefined);
  return { store, notifier: LocaleNotifier.of(store) };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and also captures it, as two tests assert on the messages for failed loading
  // and saving.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('locale at start', () => {
  // A stored code counts only when the flag is stored as false: "es" with false turns Portuguese
  // into Spanish, while "fr" without a flag leaves a German device on English. False without a
  // code keeps following the device, and false with the unsupported "de" gives English as a fixed
  // choice.
  it.each<[string, Stored, LocaleState, LocaleState]>([
    ['fr-CA', {}, state(french, true), state(french, true)],
    ['it-IT', {}, state(english, true), state(english, true)],
    ['es-MX', {}, state(spanish, true), state(spanish, true)],
    ['und', {}, state(english, true), state(english, true)],
    [
      'pt-BR',
      { use_system_locale: false, selected_locale: 'es' },
      state(portuguese, true),
      state(spanish, false),
    ],
    ['pt-BR', { use_system_locale: false }, state(portuguese, true), state(portuguese, true)],
    [
      'pt-BR',
      { use_system_locale: false, selected_locale: 'de' },
      state(portuguese, true),
      state(english, false),
    ],
    [
      'pt-PT',
      { use_system_locale: true, selected_locale: 'es' },
      state(portuguese, true),
      state(portuguese, true),
    ],
    ['de-DE', { selected_locale: 'fr' }, state(english, true), state(english, true)],
  ])('device %s with %j: first %s, then %s', async (device, stored, first, loaded) => {
    const { store } = start(new MemoryStorage({ ...stored }), { tag: device });
    // Checked before any await, so this is the state shown while the stored values are still
    // loading.
    expect(store.get(localeProvider).equals(first)).toBe(true);
    await flush();
    expect(store.get(localeProvider).equals(loaded)).toBe(true);
  });

  it('keeps the device language when the stored values cannot be read', async () => {
    const { store } = start(new MemoryStorage({ use_system_locale: 'no' }), { tag: 'fr-FR' });
    await flush();
    expect(store.get(localeProvider).equals(state(french, true))).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'Error loading locale preferences: TypeError: use_system_locale is not a bool',
    );
  });

  it('gives the locale of the state and the four supported locales', async () => {
    const { store } = start(new MemoryStorage(), { tag: 'pt-PT' });
    await flush();
    expect(store.get(currentLocaleProvider)).toEqual({
      languageCode: 'pt',
      countryCode: 'BR',
      languageTag: 'pt-BR',
    });
    expect(store.get(supportedLocalesProvider).map((locale) => locale.languageTag)).toEqual([
      'en-US',
      'pt-BR',
      'es-ES',
      'fr-FR',
    ]);
  });
});

describe('changing the language', () => {
  it('loads the error texts of the language at start and of each language chosen', async () => {
    // The spy calls through to the real loader, so only the calls are observed.
    const load = jest.spyOn(errorLocalizer, 'loadErrorTexts');
    const { notifier } = start(new MemoryStorage(), { tag: 'pt-BR' });
    await flush();
    expect(load).toHaveBeenLastCalledWith('pt');
    await notifier.setLanguage(french);
    expect(load).toHaveBeenLastCalledWith('fr');
    load.mockRestore();
  });

  it('applies a choice at once and stores the flag, then the code', async () => {
    const storage = new MemoryStorage();
    const { store, notifier } = start(storage, { tag: 'pt-BR' });
    await flush();

    // Left unawaited so that the next line proves the state changes before saving completes.
    const saving = notifier.setLanguage(french);
    expect(store.get(localeProvider).equals(state(french, false))).toBe(true);
    await saving;
    expect(storage.writes).toEqual([
      ['use_system_locale', false],
      ['selected_locale', 'fr'],
    ]);

    const next = start(storage, { tag: 'pt-BR' });
    await flush();
    expect(next.store.get(localeProvider).equals(state(french, false))).toBe(true);
  });

  it('follows the device again, reading it now, and keeps the stored code', async () => {
    const storage = new MemoryStorage({ use_system_locale: true, selected_locale: 'es' });
    const device = { tag: 'pt-BR' };
    const { store, notifier } = start(storage, device);
    await flush();

    device.tag = 'fr-CA';
    // A new device tag alone changes nothing; the state moves only when useSystemLocale reads the
    // device again.
    expect(store.get(localeProvider).equals(state(portuguese, true))).toBe(true);

    await notifier.useSystemLocale();
    expect(store.get(localeProvider).equals(state(french, true))).toBe(true);
    expect(storage.values).toEqual({ use_system_locale: true, selected_locale: 'es' });

    device.tag = 'de-DE';
    const next = start(storage, device);
    await flush();
    expect(next.store.get(localeProvider).equals(state(english, true))).toBe(true);
  });

  it('keeps the new state for this run when saving fails', async () => {
    const storage = new MemoryStorage();
    const { store, notifier } = start(storage, { tag: 'en-US' });
    await flush();
    // Set after the flush, so the load succeeds and only the save fails.
    storage.failWith = new Error('disk full');

    // The await also shows that a failed save does not reject; a rejection would fail the test
    // here.
    await notifier.setLanguage(spanish);
    expect(store.get(localeProvider).equals(state(spanish, false))).toBe(true);
    expect(log).toHaveBeenCalledWith('Error saving locale preferences: Error: disk full');
  });

  it.each<[string, (notifier: LocaleNotifier) => Promise<void>, LocaleState]>([
    ['a chosen language', (notifier) => notifier.setLanguage(french), state(french, false)],
    ['following the device', (notifier) => notifier.useSystemLocale(), state(portuguese, true)],
  ])('a stored choice that loads late does not overwrite %s', async (_, act, expected) => {
    const storage = new MemoryStorage({ use_system_locale: false, selected_locale: 'es' });
    // Must come before start, whose load would otherwise read straight through the open gate.
    storage.hold();
    const { store, notifier } = start(storage, { tag: 'pt-BR' });

    // The user acts while the load is still held, so the stored Spanish arrives last. Were it
    // applied, both rows would end in Spanish instead of French or Portuguese.
    const acting = act(notifier);
    storage.release();
    await acting;
    await flush();

    expect(store.get(localeProvider).equals(expected)).toBe(true);
  });
});
