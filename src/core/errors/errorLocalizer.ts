/**
 * `ErrorLocalizer` turns a backend message code into a sentence in the user's language and fills
 * its placeholders ("{ $max }") from the parameters.
 *
 * Order of fallbacks for one call: the code's text in the user's language; the code's English
 * text; the failure's own message (unchanged, placeholders not filled); the English text of
 * "common.internal_error". The local codes of `ErrorHandler` ("no_internet" and the others) have
 * no text, so their Portuguese message is shown.
 */
import type { MessageParams } from '@/core/types/appFailure';

import type { AppException } from './appException';
import { errorMessages, type ErrorMessageEntry } from './errorMessages';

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

export class ErrorLocalizer {
  private static _placeholderPattern: RegExp | undefined;
  private static _entries: ReadonlyMap<string, ErrorMessageEntry> | undefined;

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
    ErrorLocalizer._entries ??= new Map(errorMessages.map((entry) => [entry.code, entry]));
    const entry = ErrorLocalizer._entries.get(code);
    if (!entry) return undefined;
    return _isLanguageCode(language) ? entry[language] : entry.en;
  }

  private static _interpolate(text: string, params: MessageParams): string {
    return text.replace(ErrorLocalizer._placeholder, (placeholder, name: string) =>
      Object.prototype.hasOwnProperty.call(params, name) ? params[name] : placeholder,
    );
  }
}
