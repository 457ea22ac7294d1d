/**
 * The localisation scope: screens inside it read the texts of the app's locale through
 * `useAppLocalizations()`. The root screen opens it with the current locale; outside any scope the
 * hook gives null and each screen shows the fallback texts (`appLocalizationFallbacks`), so a
 * screen never fails for want of texts.
 *
 * React context does not cross a portal (sheets, menus, dialogs render at the portal host, which
 * may sit above the scope): a component that portals its content reads the texts where it stands
 * and hands them on with `AppLocalizationsScope`.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { useCurrentLocale } from '@/core/providers/localeProviders';

import {
  lookupAppLocalizations,
  type AppLocalizations,
  type LocalizationLocale,
} from './appLocalizations';

const _AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Gives its children the given texts, or no localisation scope when `texts` is null. */
export function AppLocalizationsScope({
  texts,
  children,
}: {
  texts: AppLocalizations | null;
  children: ReactNode;
}) {
  return (
    <_AppLocalizationsContext.Provider value={texts}>{children}</_AppLocalizationsContext.Provider>
  );
}

/** Opens a localisation scope for an explicit locale (one of the four supported languages). */
export function AppLocalizationsProvider({
  locale,
  children,
}: {
  locale: LocalizationLocale;
  children: ReactNode;
}) {
  return (
    <AppLocalizationsScope texts={lookupAppLocalizations(locale)}>{children}</AppLocalizationsScope>
  );
}

/** Opens a localisation scope that follows the app's current locale. */
export function CurrentLocaleLocalizations({ children }: { children: ReactNode }) {
  return (
    <AppLocalizationsProvider locale={useCurrentLocale()}>{children}</AppLocalizationsProvider>
  );
}

/** The texts of the surrounding scope, or null outside any. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(_AppLocalizationsContext);
}
