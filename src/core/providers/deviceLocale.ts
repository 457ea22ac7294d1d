import { getLocales } from 'expo-localization';

import type { LocaleLike } from './localeState';

/** Reads the device's primary locale (the first of its preferred locales) at the moment of the call. */
export function readDevicePrimaryLocale(): LocaleLike {
  return getLocales()[0] ?? null;
}
