/*
 * Checks the text tables, the lookup from locale to table and the React scope that hands a table
 * to screens. The first tests work on plain data: each language against the key list, then locale
 * tags against the table they should select. The last ones render a small component that reads one
 * text, first inside a scope that follows the store's locale and then outside any scope.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppStore } from '@/core/providers/container';
import {
  LocaleNotifier,
  deviceLocaleReaderProvider,
  localeProvider,
} from '@/core/providers/localeProviders';
import { LocaleState, SupportedLanguage } from '@/core/providers/localeState';
import { renderWithProviders } from '@/test/render';

import {
  CurrentLocaleLocalizations,
  appLocalizationFallbacks,
  appLocalizationKeys,
  appLocalizationsEn,
  appLocalizationsEs,
  appLocalizationsFr,
  appLocalizationsPt,
  isSupportedLocale,
  lookupAppLocalizations,
  useAppLocalizations,
  type AppLocalizations,
} from '.';

// A table that misses a key does not compile.
// @ts-expect-error `skip` is missing
const _incomplete: AppLocalizations = { ...appLocalizationFallbacks };
// The constant exists only for its type check; `void` counts as a use of it.
void _incomplete;

describe('localised texts', () => {
  it('defines every key, and only those, in each language', () => {
    for (const texts of [
      appLocalizationsEn,
      appLocalizationsPt,
      appLocalizationsEs,
      appLocalizationsFr,
    ]) {
      // Both sides are sorted because key order does not matter. The shared key list is copied
      // first, as `sort` reorders an array in place.
      expect(Object.keys(texts).sort()).toEqual([...appLocalizationKeys].sort());
      expect(Object.values(texts).every((text) => text.length > 0)).toBe(true);
    }
  });

  it.each([
    ['en-US', appLocalizationsEn],
    ['pt-BR', appLocalizationsPt],
    ['pt-PT', appLocalizationsPt],
    ['es-ES', appLocalizationsEs],
    ['es-MX', appLocalizationsEs],
    ['fr-CA', appLocalizationsFr],
  ])('%s loads its language', (locale, texts) => {
    expect(isSupportedLocale(locale)).toBe(true);
    // `toBe` compares identity, so "pt-BR" and "pt-PT" must give the very same table.
    expect(lookupAppLocalizations(locale)).toBe(texts);
  });

  it('supports no other language', () => {
    expect(isSupportedLocale('de-DE')).toBe(false);
    // "toString" is a name every plain object inherits; the map behind the lookup finds only its
    // own entries.
    expect(isSupportedLocale({ languageCode: 'toString' })).toBe(false);
    expect(() => lookupAppLocalizations('de-DE')).toThrow('"de-DE"');
  });

  function LoginButtonText() {
    return <Text>{useAppLocalizations()?.login ?? appLocalizationFallbacks.login}</Text>;
  }

  it('follows the language in use without leaving the screen', async () => {
    // The device locale is overridden as well, so the result does not depend on the machine
    // running the test.
    const store = createAppStore([
      [localeProvider, new LocaleState(SupportedLanguage.portuguese, false)],
      [deviceLocaleReaderProvider, () => 'pt-BR'],
    ]);
    renderWithProviders(
      <CurrentLocaleLocalizations>
        <LoginButtonText />
      </CurrentLocaleLocalizations>,
      { store, withoutTheme: true },
    );
    expect(screen.getByText('Entrar')).toBeOnTheScreen();

    // Nothing is rendered again by hand: the new text has to arrive through the store and the
    // scope.
    await act(() => LocaleNotifier.of(store).setLanguage(SupportedLanguage.french));
    expect(screen.getByText('Se Connecter')).toBeOnTheScreen();
  });

  it('shows the fallback outside the localisation scope', () => {
    renderWithProviders(<LoginButtonText />, { withoutTheme: true });
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });
});
