import { isAxiosError } from 'axios';

import { ErrorHandler } from '@/core/errors/errorHandler';
import { ErrorLocalizer, type LocaleLike } from '@/core/errors/errorLocalizer';

/**
 * The text shown when a password request fails: for an error of the HTTP client, the backend
 * code's text in the app's language (else the exception's own message, and the localiser's
 * further fallbacks); for any other error, the page's own `fallback`.
 */
export function passwordRequestErrorText(
  error: unknown,
  locale: LocaleLike,
  fallback: string,
): string {
  if (!isAxiosError(error)) return fallback;
  return ErrorLocalizer.localizeException(ErrorHandler.handleClientError(error), locale);
}
