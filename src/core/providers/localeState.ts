/**
 * The app's four languages and the state of the language in use.
 *
 * `SupportedLanguage` is a closed set of four constant members, always listed in the order
 * English, Portuguese, Spanish, French (the order of the selectors and of the supported locales).
 * `LocaleState` is immutable: every change makes a new instance, which the locale notifier relies
 * on to tell whether the state moved while it was reading the stored choice.
 */

export type SupportedLanguageCode = 'en' | 'pt' | 'es' | 'fr';

/** A platform locale of one of the supported languages (language and country codes). */
export interface AppLocale {
  readonly languageCode: SupportedLanguageCode;
  readonly countryCode: string;
  /** BCP 47 tag, "pt-BR". */
  readonly languageTag: string;
}

/** What `fromLocale` accepts: a BCP 47 tag ("es-MX", "pt_PT") or a locale-like object. */
export type LocaleLike = string | { readonly languageCode?: string | null } | null | undefined;

/** The flag emoji of a two-letter country code, made of its regional indicator symbols. */
function _flagOf(countryCode: string): string {
  const regionalIndicatorA = 0x1f1e6;
  return String.fromCodePoint(
    ...[...countryCode.toUpperCase()].map(
      (letter) => regionalIndicatorA + letter.charCodeAt(0) - 65,
    ),
  );
}

function _languageCodeOf(locale: LocaleLike): string | null {
  if (locale == null) return null;
  if (typeof locale === 'string') return locale.split(/[-_]/)[0] || null;
  return locale.languageCode ?? null;
}

export class SupportedLanguage {
  static readonly english = new SupportedLanguage(
    'english',
    'en',
    'US',
    'English',
    'United States',
  );
  static readonly portuguese = new SupportedLanguage(
    'portuguese',
    'pt',
    'BR',
    'Português',
    'Brasil',
  );
  static readonly spanish = new SupportedLanguage('spanish', 'es', 'ES', 'Español', 'España');
  static readonly french = new SupportedLanguage('french', 'fr', 'FR', 'Français', 'France');

  /** The members in their fixed order. */
  static readonly values: readonly SupportedLanguage[] = Object.freeze([
    SupportedLanguage.english,
    SupportedLanguage.portuguese,
    SupportedLanguage.spanish,
    SupportedLanguage.french,
  ]);

  /** The flag emoji of the language's country ("🇧🇷"). */
  readonly flag: string;
  /** The locale of the language and its country (pt-BR). */
  readonly locale: AppLocale;

  private constructor(
    readonly name: string,
    readonly languageCode: SupportedLanguageCode,
    readonly countryCode: string,
    readonly nativeName: string,
    readonly regionName: string,
  ) {
    this.flag = _flagOf(countryCode);
    this.locale = Object.freeze({
      languageCode,
      countryCode,
      languageTag: `${languageCode}-${countryCode}`,
    });
    Object.freeze(this);
  }

  /**
   * The member for a locale, by its language code alone: "pt", "es" and "fr" give their member
   * whatever the country (pt-PT is Portuguese, es-MX Spanish); any other language, or none, gives
   * English.
   */
  static fromLocale(locale: LocaleLike): SupportedLanguage {
    const code = _languageCodeOf(locale);
    for (const language of [
      SupportedLanguage.portuguese,
      SupportedLanguage.spanish,
      SupportedLanguage.french,
    ]) {
      if (code === language.languageCode) return language;
    }
    return SupportedLanguage.english;
  }

  /** The first member whose language code equals `code`, else English. */
  static fromLanguageCode(code: string): SupportedLanguage {
    return (
      SupportedLanguage.values.find((language) => language.languageCode === code) ??
      SupportedLanguage.english
    );
  }

  toString(): string {
    return `SupportedLanguage.${this.name}`;
  }
}

export class LocaleState {
  constructor(
    readonly language: SupportedLanguage,
    /** True when the language is the device's and the stored choice is to follow the device. */
    readonly followSystem: boolean,
  ) {
    Object.freeze(this);
  }

  get locale(): AppLocale {
    return this.language.locale;
  }

  /** A state with the given language, no longer following the device. */
  copyWith(language: SupportedLanguage): LocaleState {
    return new LocaleState(language, false);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocaleState &&
      other.language === this.language &&
      other.followSystem === this.followSystem
    );
  }

  get hashCode(): number {
    return SupportedLanguage.values.indexOf(this.language) * 2 + (this.followSystem ? 1 : 0);
  }

  toString(): string {
    return `LocaleState(language: ${this.language}, followSystem: ${this.followSystem})`;
  }
}
