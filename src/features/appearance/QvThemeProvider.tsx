import { useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { QvBrightness } from '@/core/design_system/colorSchemes';
import { QvTheme, type QvPaperTheme } from '@/core/design_system/theme';

import type { QvAppearance, QvThemeMode } from './appearance';
import { useAppearance } from './appearanceProvider';

/** The brightness a theme mode shows: the device's for system, which is light unless it says dark. */
export function brightnessFor(mode: QvThemeMode, system: string | null | undefined): QvBrightness {
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode;
}

/** The theme the app shows for an appearance under the device's colour scheme. */
export function appThemeFor(
  appearance: QvAppearance,
  system: string | null | undefined,
): QvPaperTheme {
  const theme = QvTheme.themeFor(brightnessFor(appearance.mode, system), appearance);
  return QvTheme.withTextScale(theme, appearance.textScale);
}

/**
 * The app's theme root: watches the appearance (which starts loading the stored one) and gives its
 * children the light or the dark theme by the theme mode and the device's colour scheme, with the
 * accent, the density and the text scale applied.
 */
export function QvThemeProvider({ children }: { children: ReactNode }) {
  const appearance = useAppearance();
  const system = useColorScheme();
  const theme = useMemo(() => appThemeFor(appearance, system), [appearance, system]);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}
