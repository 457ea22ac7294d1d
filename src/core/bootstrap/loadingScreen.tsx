/*
 * Draws a full-page view with a spinner, a title and a waiting hint, centred on both axes. It
 * mounts its own `PaperProvider`, so the spinner takes the light theme from here and not from a
 * provider further up.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';

import { useResponsiveSize } from '@/core/design_system/responsive';
import { QvTheme } from '@/core/design_system/theme';
import { QvEmphasis } from '@/core/design_system/typography';

/** Shown while the app initialises, in the default light theme and sized from the design size. */
export function LoadingScreen() {
  const theme = useMemo(() => QvTheme.light, []);
  const size = useResponsiveSize('screen');
  const colors = theme.colors;
  // `??` falls back to `primary` only when the theme leaves `primaryContainer` null or undefined.
  const background = colors.primaryContainer ?? colors.primary;
  // The emphasised variant is derived once here, so the title differs from the theme's
  // `titleMedium` while the hint below uses `bodyMedium` unchanged.
  const title = QvEmphasis.emphasized(theme.text.titleMedium);
  return (
    <PaperProvider theme={theme}>
      <View style={[styles.page, { backgroundColor: background }]} testID="loading-screen">
        <ActivityIndicator color={colors.primary} size={size.r(36)} />
        <Text style={[title, { color: colors.onPrimaryContainer, marginTop: size.h(24) }]}>
          Tentando reconectar...
        </Text>
        <Text
          style={[
            theme.text.bodyMedium,
            { color: colors.onPrimaryContainer, marginTop: size.h(8) },
          ]}
        >
          Aguarde até 30 segundos
        </Text>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
