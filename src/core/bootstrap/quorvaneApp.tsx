/**
 * The themed, localised and routed application, built once the configuration is in place.
 *
 * Text scale: a page's text is the system's text scale times the appearance's. The theme carries
 * the appearance's factor in every text style it hands out (`QvThemeProvider`), and React Native
 * applies the system's factor to every text on top (font scaling stays on), so system 1.3 and
 * appearance 1.1 render at 1.43. Where the system gives no factor (the web) it counts as 1.
 */
import { Stack } from 'expo-router';

import { RouterGate } from '@/core/router/RouterGate';
import { APP_TITLE } from '@/core/router/routes';
import { OverlayHosts } from '@/core/widgets/overlays/OverlayHosts';
import { OverlayNavigationHost } from '@/core/widgets/overlays/OverlayNavigationHost';
import { QvThemeProvider } from '@/features/appearance/QvThemeProvider';
import { CurrentLocaleLocalizations } from '@/l10n/AppLocalizationsProvider';

export function QuorvaneApp() {
  return (
    <QvThemeProvider>
      <CurrentLocaleLocalizations>
        <RouterGate>
          <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} />
        </RouterGate>
        {/* The one host of the snack bar and the modal sheets, above every page. */}
        <OverlayHosts />
        <OverlayNavigationHost />
      </CurrentLocaleLocalizations>
    </QvThemeProvider>
  );
}
