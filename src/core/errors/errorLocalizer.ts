/**
 * `ErrorLocalizer` turns a backend message code into a sentence in the user's language and fills
 * its placeholders ("{ $max }") from the parameters.
 *
 * Order of fallbacks for one call: the code's text in the user's language; the code's English
 * text; the failure's own message (unchanged, placeholders not filled); the English text of
 * "common.internal_error". The local codes of `ErrorHandler` ("no_internet" and the others) have
 * no text, so their Portuguese message is shown.
 *
 * Each language's table loads on its own (`loadErrorTexts`), when the language comes into use: the
 * start-up carries none of them, and a language whose table has not arrived yet reads as having
 * no text for the code.
 */
import type { MessageParams } from '@/core/types/appFailure';

import type { AppException } from './appException';
import type { ErrorTexts } from './messages/en';

export type LanguageCode = 'en' | 'pt' | 'es' | 'fr';

export const languageCodes: readonly LanguageCode[] = ['en', 'pt', 'es', 'fr'];

/**
 * A language code ("pt"), a locale tag ("pt-BR", "pt_BR") or an object with a `languageCode`;
 * only the language counts, and a language without texts gets the English ones.
 */
export type LocaleLike = LanguageCode | (string & {}) | { readonly languageCode?: string | null };

const _lastResort = 'Something went wrong. Please try again.';

function _languageOf(locale: LocaleLike): string {
  const tag = typeof locale === 'string' ? locale : (locale.languageCode ?? '');
  return tag.split(/[-_]/)[0].toLowerCase();
}

function _isLanguageCode(language: string): language is LanguageCode {
  return (languageCodes as readonly string[]).includes(language);
}

/** Literal imports, so that the bundler gives each table a chunk of its own. */
const _loaders: Readonly<Record<LanguageCode, () => Promise<{ errorTexts: ErrorTexts }>>> = {
  en: () => import('./messages/en'),
  pt: () => import('./messages/pt'),
  es: () => import('./messages/es'),
  fr: () => import('./messages/fr'),
};

const _tables = new Map<LanguageCode, Readonly<Record<string, string>>>();
const _loading = new Map<LanguageCode, Promise<void>>();

/**
 * Loads the texts of a locale's language (English for a language without texts); resolves once
 * they are there. A failed load is tried again on the next call.
 */
export function loadErrorTexts(locale: LocaleLike): Promise<void> {
  const language = _languageOf(locale);
  const code: LanguageCode = _isLanguageCode(language) ? language : 'en';
  if (_tables.has(code)) return Promise.resolve();
  let loading = _loading.get(code);
  if (!loading) {
    loading = _loaders[code]()
      .then((module) => {
        _tables.set(code, module.errorTexts);
      })
      .finally(() => _loading.delete(code));
    _loading.set(code, loading);
  }
  return loading;
}

export class ErrorLocalizer {
  private static _placeholderPattern: RegExp | undefined;

  private constructor() {}

  /** Placeholders: "{", optional blanks, "$", a name of letters, digits and "_", blanks, "}". */
  private static get _placeholder(): RegExp {
    ErrorLocalizer._placeholderPattern ??= /\{\s*\$(\w+)\s*\}/g;
    return ErrorLocalizer._placeholderPattern;
  }

  static localize(
    code: string | null | undefined,
    fallback: string,
    locale: LocaleLike,
    params: MessageParams = {},
  ): string {
    const text = ErrorLocalizer._lookup(_languageOf(locale), code);
    if (text !== undefined) return ErrorLocalizer._interpolate(text, params);
    if (fallback !== '') return fallback;
    const internalError = ErrorLocalizer._lookup('en', 'common.internal_error') ?? _lastResort;
    return ErrorLocalizer._interpolate(internalError, params);
  }

  static localizeException(exception: AppException, locale: LocaleLike): string {
    return ErrorLocalizer.localize(exception.code, exception.message, locale, exception.params);
  }

  private static _lookup(language: string, code: string | null | undefined): string | undefined {
    if (code === null || code === undefined) return undefined;
    const table = _tables.get(_isLanguageCode(language) ? language : 'en');
    return table && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
  }

  private static _interpolate(text: string, params: MessageParams): string {
    return text.replace(ErrorLocalizer._placeholder, (placeholder, name: string) =>
      Object.prototype.hasOwnProperty.call(params, name) ? params[name] : placeholder,
    );
  }
}
