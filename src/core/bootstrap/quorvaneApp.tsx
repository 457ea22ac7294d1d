import { Slot } from 'expo-router';

import { QvThemeProvider } from '@/features/appearance/QvThemeProvider';
import { CurrentLocaleLocalizations } from '@/l10n/AppLocalizationsProvider';

/** The themed, localised and routed application, built once the configuration is in place. */
export function QuorvaneApp() {
  return (
    <QvThemeProvider>
      <CurrentLocaleLocalizations>
        <Slot />
      </CurrentLocaleLocalizations>
    </QvThemeProvider>
  );
}
