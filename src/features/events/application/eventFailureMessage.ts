import { failureText } from '@/core/errors/failureText';
import type { AppStore } from '@/core/providers/container';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import type { AppFailure } from '@/core/types/appFailure';

/** The text to show for a failure: its code's text in the current language, else its message. */
export function eventFailureMessage(store: AppStore, failure: AppFailure): string {
  return failureText(failure, store.get(currentLocaleProvider));
}
