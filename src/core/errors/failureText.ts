/**
 * The one way a failure becomes the text a screen shows. Every route ends in `ErrorLocalizer`:
 *
 * - an `AppFailure` (a repository's `Failure`), or a `ProviderException` carrying one: its
 *   backend code's text in the user's language, else its message;
 * - an `AppException`: the same, with the exception's code, message and params;
 * - an error of the HTTP client (a call made without `apiCall`): through `ErrorHandler` first;
 * - anything else: the screen's own `fallback` text when it has one (most screens
 *   have one), else the error's message.
 */
import { isAxiosError } from 'axios';

import { ProviderException } from '@/core/providers/providerException';
import type { AppFailure } from '@/core/types/appFailure';

import { AppException } from './appException';
import { ErrorHandler } from './errorHandler';
import { ErrorLocalizer, type LocaleLike } from './errorLocalizer';

function _isAppFailure(value: unknown): value is AppFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Error) &&
    typeof (value as AppFailure).message === 'string' &&
    typeof (value as AppFailure).params === 'object'
  );
}

export function failureText(error: unknown, locale: LocaleLike, fallback?: string): string {
  const failure =
    error instanceof ProviderException ? error.failure : _isAppFailure(error) ? error : undefined;
  if (failure !== undefined) {
    return ErrorLocalizer.localize(failure.code, failure.message, locale, failure.params);
  }
  if (error instanceof AppException) return ErrorLocalizer.localizeException(error, locale);
  if (isAxiosError(error)) {
    return ErrorLocalizer.localizeException(ErrorHandler.handleClientError(error), locale);
  }
  if (fallback !== undefined) return fallback;
  return ErrorLocalizer.localize(undefined, error instanceof Error ? error.message : '', locale);
}
