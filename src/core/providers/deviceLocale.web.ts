import type { LocaleLike } from './localeState';

/**
 * The browser's first preferred language tag. Only the language counts, so this skips
 * expo-localization's `getLocales`, which formats numbers in every preferred locale to describe
 * them and so loads the browser's locale data during start-up.
 */
export function readDevicePrimaryLocale(): LocaleLike {
  const browser = globalThis.navigator as
    (Navigator & { languages?: readonly string[] }) | undefined;
  return browser?.languages?.[0] ?? browser?.language ?? null;
}
