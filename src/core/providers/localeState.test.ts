/*
 * Pins down the fixed language table, the mapping from a device locale to one of its members, and
 * the equality of locale states. The expectations are written out literally instead of being
 * derived from the class, so a changed code, name or order shows up here.
 */
import { LocaleState, SupportedLanguage } from './localeState';

describe('SupportedLanguage', () => {
  it('lists the four languages in their fixed order with codes, names and flags', () => {
    expect(
      SupportedLanguage.values.map((l) => [
        l.languageCode,
        l.countryCode,
        l.nativeName,
        l.regionName,
        l.flag,
      ]),
    ).toEqual([
      ['en', 'US', 'English', 'United States', '🇺🇸'],
      ['pt', 'BR', 'Português', 'Brasil', '🇧🇷'],
      ['es', 'ES', 'Español', 'España', '🇪🇸'],
      ['fr', 'FR', 'Français', 'France', '🇫🇷'],
    ]);
  });

  // Separator and country don't matter: "es_AR" is cut to "es". The empty tag and a null code both
  // become null and end at English.
  it.each([
    ['pt-BR', SupportedLanguage.portuguese],
    ['pt-PT', SupportedLanguage.portuguese],
    ['es-MX', SupportedLanguage.spanish],
    ['es_AR', SupportedLanguage.spanish],
    ['fr-CA', SupportedLanguage.french],
    ['en-GB', SupportedLanguage.english],
    ['de-DE', SupportedLanguage.english],
    ['it-IT', SupportedLanguage.english],
    ['und', SupportedLanguage.english],
    ['', SupportedLanguage.english],
    [null, SupportedLanguage.english],
    [{ languageCode: 'fr' }, SupportedLanguage.french],
    [{ languageCode: null }, SupportedLanguage.english],
  ])('fromLocale(%p) is %s', (locale, language) => {
    // `toBe` compares identity, as the app does: members are shared constants, never copies.
    expect(SupportedLanguage.fromLocale(locale)).toBe(language);
  });
});

describe('LocaleState', () => {
  it('equals by language and followSystem; copyWith stops following the device', () => {
    const following = new LocaleState(SupportedLanguage.portuguese, true);
    expect(following.equals(new LocaleState(SupportedLanguage.portuguese, true))).toBe(true);
    expect(following.equals(new LocaleState(SupportedLanguage.portuguese, false))).toBe(false);
    // Portuguese is at index 1, so both hashes are 1 * 2 + 1 = 3.
    expect(following.hashCode).toBe(new LocaleState(SupportedLanguage.portuguese, true).hashCode);

    // Even choosing the same language again stops following the device.
    const chosen = following.copyWith(SupportedLanguage.portuguese);
    expect(chosen.followSystem).toBe(false);
    expect(chosen.locale.languageTag).toBe('pt-BR');
  });
});
