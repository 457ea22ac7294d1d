/**
 * The language in use, its persistence, and the providers through which the app reads it.
 *
 * State lives in the Jotai store, so every store (the app's one, each test's own) has its own
 * locale. `LocaleNotifier` is a thin, stateless handle over a store's getter and setter: creating
 * one is free, and all of them act on the same state.
 *
 * Life of the state in a store:
 * - Until the notifier is built, `localeProvider` reads as the device's language, following it.
 * - Building happens when `localeProvider` is first watched (the root screen watches
 *   `currentLocaleProvider` for as long as the app runs) or when the notifier first acts: the state
 *   becomes the device's language, following it, and the stored choice is read in the background.
 *   The state then lives as long as the store.
 * - `setLanguage` and `useSystemLocale` change the state at once and write the preferences behind;
 *   callers need not wait for them.
 * - Overriding `localeProvider` (`createAppStore([[localeProvider, state]])`) fixes the state and
 *   skips reading the stored choice.
 *
 * The device's language is read only when building and when the user asks to follow it again; a
 * change of the device's language while the app runs is not followed.
 *
 * Late load: reading the stored choice is asynchronous, and the user may pick a language before it
 * completes. The load applies its result only if the state is still the very instance it started
 * from (states are immutable and every change is a new instance); otherwise the user's choice
 * stands and the loaded value is dropped.
 */
import { atom, useAtomValue, useStore, type Getter, type Setter } from 'jotai';
import { useMemo } from 'react';

import { StorageConfiguration } from '@/core/config/storageConfiguration';
import { loadErrorTexts } from '@/core/errors/errorLocalizer';
import { keyValueStorageProvider } from '@/core/storage/keyValueStorage';

import { provider, type AppStore, type Provider } from './container';
import { readDevicePrimaryLocale } from './deviceLocale';
import { LocaleState, SupportedLanguage, type AppLocale, type LocaleLike } from './localeState';

/** Reads the device's primary locale (the first of its preferred locales) at the moment of the call. */
export type DeviceLocaleReader = () => LocaleLike;

export { readDevicePrimaryLocale };

/** How the notifier reads the device's language; tests override it with a fixed locale. */
export const deviceLocaleReaderProvider = provider<DeviceLocaleReader>(
  'deviceLocaleReaderProvider',
  () => readDevicePrimaryLocale,
);

/** The state once the notifier is built in a store; null before. */
const _localeStateAtom = atom<LocaleState | null>(null);
_localeStateAtom.debugLabel = '_localeStateAtom';
_localeStateAtom.debugPrivate = true;

function _debugPrint(line: string): void {
  console.log(line);
}

function _deviceLanguage(get: Getter): SupportedLanguage {
  return SupportedLanguage.fromLocale(get(deviceLocaleReaderProvider)());
}

export class LocaleNotifier {
  constructor(
    private readonly _get: Getter,
    private readonly _set: Setter,
  ) {}

  /** A notifier acting on the given store. */
  static of(store: AppStore): LocaleNotifier {
    return new LocaleNotifier(store.get, store.set);
  }

  private get _useSystemKey(): string {
    return StorageConfiguration.useSystemLocaleKeySync;
  }

  private get _localeKey(): string {
    return StorageConfiguration.localeKeySync;
  }

  /** The current state, building the notifier first if this store has not built it yet. */
  get state(): LocaleState {
    return this._get(_localeStateAtom) ?? this.build();
  }

  private _setState(next: LocaleState): void {
    this._set(_localeStateAtom, next);
    // The error texts of a language load when it comes into use, not with the app.
    loadErrorTexts(next.language.languageCode).catch((error: unknown) => {
      _debugPrint(`Error loading the error texts: ${String(error)}`);
    });
  }

  /**
   * Builds the notifier unless this store has built it already: the state becomes the device's
   * language, following it, and the stored choice starts loading (not awaited).
   */
  build(): LocaleState {
    const existing = this._get(_localeStateAtom);
    if (existing) return existing;
    const initial = this._getInitialLocale();
    this._setState(initial);
    void this._loadSavedLocale(initial);
    return initial;
  }

  /** Chooses a language: the state changes at once, then the flag (false) and the code are written. */
  async setLanguage(language: SupportedLanguage): Promise<void> {
    this._setState(this.state.copyWith(language));
    await this._saveLocalePreferences();
  }

  /** Follows the device again, reading its language now; then the flag (true) is written. */
  async useSystemLocale(): Promise<void> {
    this.build();
    this._setState(this._getInitialLocale());
    await this._saveLocalePreferences();
  }

  private _getInitialLocale(): LocaleState {
    return new LocaleState(_deviceLanguage(this._get), true);
  }

  /**
   * Reads the stored choice: an absent or true flag follows the device; a false flag with a code
   * takes that language (an unknown code gives English); a false flag without a code changes
   * nothing. The result is dropped when the state has moved on since `startedFrom`.
   */
  private async _loadSavedLocale(startedFrom: LocaleState): Promise<void> {
    try {
      const storage = this._get(keyValueStorageProvider);
      const useSystem = await storage.getBool(this._useSystemKey);
      let loaded: LocaleState | null = null;
      if (useSystem == null || useSystem) {
        loaded = this._getInitialLocale();
      } else {
        const code = await storage.getString(this._localeKey);
        if (code != null) loaded = new LocaleState(SupportedLanguage.fromLanguageCode(code), false);
      }
      if (loaded && this._get(_localeStateAtom) === startedFrom) {
        this._setState(loaded);
      }
    } catch (error) {
      _debugPrint(`Error loading locale preferences: ${String(error)}`);
    }
  }

  /** Writes the current state: the flag, then (when not following the device) the language code. */
  private async _saveLocalePreferences(): Promise<void> {
    try {
      const storage = this._get(keyValueStorageProvider);
      const { followSystem, language } = this.state;
      await storage.setBool(this._useSystemKey, followSystem);
      if (!followSystem) {
        await storage.setString(this._localeKey, language.languageCode);
      }
    } catch (error) {
      _debugPrint(`Error saving locale preferences: ${String(error)}`);
    }
  }
}

/** Mounted together with `localeProvider`; its mount builds the notifier. */
const _buildOnWatchAtom = atom(null, (get, set) => {
  new LocaleNotifier(get, set).build();
});
_buildOnWatchAtom.debugPrivate = true;
_buildOnWatchAtom.onMount = (build) => {
  build();
};

/** The `LocaleState` in use. Watching it builds the notifier; writing it overrides the state. */
export const localeProvider: Provider<LocaleState> = Object.assign(
  atom(
    (get) => {
      get(_buildOnWatchAtom);
      return get(_localeStateAtom) ?? new LocaleState(_deviceLanguage(get), true);
    },
    (_get, set, state: LocaleState) => set(_localeStateAtom, state),
  ),
  { providerName: 'localeProvider' },
);
localeProvider.debugLabel = 'localeProvider';

export function currentLocale(get: Getter): AppLocale {
  return get(localeProvider).locale;
}

/** The locale of the current state (pt-BR while following a device in pt-PT). */
export const currentLocaleProvider = provider('currentLocaleProvider', currentLocale);

export function supportedLocales(): readonly AppLocale[] {
  return SupportedLanguage.values.map((language) => language.locale);
}

/** en-US, pt-BR, es-ES, fr-FR, in that order. */
export const supportedLocalesProvider = provider('supportedLocalesProvider', supportedLocales);

/** Watches the locale state. */
export function useLocaleState(): LocaleState {
  return useAtomValue(localeProvider);
}

/** Watches the current locale. */
export function useCurrentLocale(): AppLocale {
  return useAtomValue(currentLocaleProvider);
}

/** The notifier of the surrounding store, to act on the locale. */
export function useLocaleNotifier(): LocaleNotifier {
  const store = useStore();
  return useMemo(() => LocaleNotifier.of(store), [store]);
}
