/*
 * Runs the language pickers against a real app store, with only the key-value storage and the
 * device's locale replaced by fakes. Each test mounts a picker, presses its entries, then checks
 * the three places a choice must reach: the locale state in the store, the texts on screen and, in
 * some tests, the stored strings. The state changes during the press itself, while storage and
 * drawing follow later, so these are awaited or reached by advancing a fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createAppStore, type AppStore } from '@/core/providers/container';
import { deviceLocaleReaderProvider, localeProvider } from '@/core/providers/localeProviders';
import { LocaleState, SupportedLanguage } from '@/core/providers/localeState';
import { SharedPreferencesStorage, keyValueStorageProvider } from '@/core/storage/keyValueStorage';
import { CurrentLocaleLocalizations } from '@/l10n';
import { renderWithProviders } from '@/test/render';

import { LanguageSelector } from './LanguageSelector';
import { LanguageSelectorButton } from './LanguageSelectorButton';
import { SimpleLanguageSelector } from './SimpleLanguageSelector';

/**
 * Taken from the constructor's first parameter, so the fake below stops compiling if the storage
 * starts to need something else.
 */
type Prefs = ConstructorParameters<typeof SharedPreferencesStorage>[0];

/**
 * The returned `values` is the very object the methods change, so a test can seed it and later
 * read what was written. An absent key reads as null.
 */
function memoryPrefs(
  values: Record<string, string> = {},
): Prefs & { values: Record<string, string> } {
  return {
    values,
    getItem: async (key: string) => values[key] ?? null,
    setItem: async (key: string, value: string) => {
      values[key] = value;
    },
    removeItem: async (key: string) => {
      delete values[key];
    },
    getAllKeys: async () => Object.keys(values),
  };
}

/**
 * With `localised` false the widget is mounted without the localisation scope, which is how the
 * fallback texts are reached.
 */
function renderIn(store: AppStore, ui: ReactElement, { localised = true } = {}) {
  return renderWithProviders(
    localised ? <CurrentLocaleLocalizations>{ui}</CurrentLocaleLocalizations> : ui,
    {
      store,
    },
  );
}

/**
 * Without `chosen` the locale state is worked out from `device`; with it the state starts there,
 * and presses can still replace it. The default prefs are a new empty map on each call, so tests
 * share no storage.
 */
function appStore(device: string, prefs = memoryPrefs(), chosen?: LocaleState) {
  return createAppStore([
    [keyValueStorageProvider, new SharedPreferencesStorage(prefs)],
    [deviceLocaleReaderProvider, () => device],
    ...(chosen ? ([[localeProvider, chosen]] as const) : []),
  ]);
}

// Runs even when an assertion fails midway, so a fake clock does not carry over into the next
// test.
afterEach(() => jest.useRealTimers());

describe('SimpleLanguageSelector', () => {
  it('shows the language in use and stores the one chosen from its menu', async () => {
    const prefs = memoryPrefs();
    const store = appStore('fr-CA', prefs);
    renderIn(store, <SimpleLanguageSelector />);

    // Only the language part of fr-CA decides here: the Canadian region still gives French with
    // the flag of France.
    expect(screen.getByText('🇫🇷')).toBeOnTheScreen();
    expect(screen.getByText('FR')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Français' }));
    expect(screen.queryByText('Use System Language')).toBeNull();
    fireEvent.press(await screen.findByText('Português'));

    expect(await screen.findByText('PT')).toBeOnTheScreen();
    // The second argument is whether the device's language is followed; picking a language turns
    // it off.
    expect(
      store.get(localeProvider).equals(new LocaleState(SupportedLanguage.portuguese, false)),
    ).toBe(true);
    // Storage is written asynchronously after the state has changed, hence the wait. The flag is
    // stored as text, not as a boolean.
    await waitFor(() =>
      expect(prefs.values).toEqual({ use_system_locale: 'false', selected_locale: 'pt' }),
    );
  });
});

describe('SimpleLanguageSelector opened at any moment', () => {
  it('opens when tapped at once after it appears, and again right after a choice closed it', async () => {
    jest.useFakeTimers();
    const store = appStore('pt-BR');
    renderIn(store, <SimpleLanguageSelector testID="language" />);

    // No time has passed since mounting, so this tap arrives before any timer could run.
    fireEvent.press(screen.getByTestId('language'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByTestId('language-es')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('language-es'));
    await act(async () => {
      // Only 50 ms after the choice, against the full second given to each opening, so the next
      // tap comes close behind the closing.
      await jest.advanceTimersByTimeAsync(50);
    });
    fireEvent.press(screen.getByTestId('language'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    // Both must hold: the earlier choice was kept, and the menu is open again.
    expect(screen.getByText('ES')).toBeOnTheScreen();
    expect(screen.getByTestId('language-fr')).toBeOnTheScreen();
  });
});

describe('language sheet', () => {
  it('selects the device option while following it and switches to a chosen language', async () => {
    jest.useFakeTimers();
    const store = appStore('fr-FR');
    renderIn(store, <LanguageSelectorButton />);
    await act(() => jest.runOnlyPendingTimersAsync());

    fireEvent.press(screen.getByRole('button', { name: 'Français' }));
    // `getByText` throws when several nodes match, so the repeated title is counted instead.
    expect(screen.getAllByText('Sélectionner la Langue')).toHaveLength(2);
    expect(screen.getByText('Choose your preferred language and region')).toBeOnTheScreen();
    expect(screen.getByText('Automatique (🇫🇷 Français)')).toBeOnTheScreen();
    // Only the start of the name is matched, because the radio's accessible name may go on after
    // the label.
    expect(
      screen.getByRole('radio', { name: /^Utiliser la Langue du Système/, checked: true }),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Español'));
    expect(
      store.get(localeProvider).equals(new LocaleState(SupportedLanguage.spanish, false)),
    ).toBe(true);
    // The sheet takes time to leave the screen, so its absence is checked only after the clock has
    // moved on.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Choose your preferred language and region')).toBeNull();
    expect(screen.getByText('🇪🇸')).toBeOnTheScreen();
  });

  it('returns to the device language from choice 0', async () => {
    const prefs = memoryPrefs({ use_system_locale: 'false', selected_locale: 'es' });
    const store = appStore('pt-BR', prefs, new LocaleState(SupportedLanguage.spanish, false));
    const closed = jest.fn();
    renderIn(store, <LanguageSelector onClose={closed} />);

    // The bracketed language is the one in use, not the device's: on a pt-BR device with Spanish
    // chosen it still reads Español.
    expect(screen.getByText('Automático (🇪🇸 Español)')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: /^Español/, checked: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Usar Idioma del Sistema'));
    // Portuguese comes from the device's pt-BR, and the flag is now true.
    expect(
      store.get(localeProvider).equals(new LocaleState(SupportedLanguage.portuguese, true)),
    ).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Automático (🇧🇷 Português)')).toBeOnTheScreen();
    await waitFor(() => expect(prefs.values.use_system_locale).toBe('true'));
    // Returning to the device's language rewrites only the flag; the earlier choice stays stored
    // as es. This is read after the wait above, when the write has happened.
    expect(prefs.values.selected_locale).toBe('es');
  });

  it('shows the fallback texts outside the localisation scope', () => {
    // The seeded state decides the language shown, so English appears although the device reports
    // de-DE.
    renderIn(
      appStore('de-DE', memoryPrefs(), new LocaleState(SupportedLanguage.english, true)),
      <LanguageSelector />,
      {
        localised: false,
      },
    );
    expect(screen.getAllByText('Select Language / Idioma')).toHaveLength(2);
    expect(screen.getByText('Automatic (🇺🇸 English)')).toBeOnTheScreen();
  });
});
