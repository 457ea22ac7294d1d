/**
 * The screen shown in place of the app when its initialisation or the loading of its configuration
 * failed. It is a root of its own: it brings the default light theme and needs neither the router
 * nor the app's providers, and its texts are Portuguese at every locale. Sizes scale from the design
 * size of 375 by 812 with the screen's own height.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, List, PaperProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useResponsiveSize, type ResponsiveSize } from '@/core/design_system/responsive';
import { QvTheme, type QvPaperTheme } from '@/core/design_system/theme';

import { configurationErrorText, startupErrorMessage, withoutSecrets } from './startupErrorMessage';

export type ConfigurationErrorScreenProps = {
  /** The failure of initialisation; its text form chooses the message and is the details. */
  error: unknown;
  /** Starts the initialisation again; the button is always enabled. */
  onRetry: () => void;
};

const HINTS = [
  '1. Verifique sua conexão com a internet',
  '2. Tente se conectar a uma rede Wi-Fi estável',
  '3. Aguarde alguns instantes e tente novamente',
  '4. Se o problema persistir, entre em contato com o suporte',
] as const;

export function ConfigurationErrorScreen({ error, onRetry }: ConfigurationErrorScreenProps) {
  const theme = useMemo(() => QvTheme.light, []);
  const errorText = configurationErrorText(error);
  return (
    <PaperProvider theme={theme}>
      <ErrorPage
        theme={theme}
        message={startupErrorMessage(errorText)}
        details={withoutSecrets(errorText)}
        onRetry={onRetry}
      />
    </PaperProvider>
  );
}

type ErrorPageProps = {
  theme: QvPaperTheme;
  message: string;
  details: string;
  onRetry: () => void;
};

function ErrorPage({ theme, message, details, onRetry }: ErrorPageProps) {
  const size = useResponsiveSize('screen');
  const [expanded, setExpanded] = useState(false);
  const { colors } = theme;
  const s = useMemo(() => _styles(size, theme), [size, theme]);

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: colors.errorContainer }]}
      testID="configuration-error-screen"
    >
      <ScrollView contentContainerStyle={[styles.centred, s.content]}>
        <View style={styles.centreRow}>
          <Icon source="cloud-off-outline" size={size.r(80)} color={colors.error} />
        </View>
        <Text style={s.title} accessibilityRole="header">
          Aplicativo Indisponível
        </Text>

        <View style={s.box}>
          <View style={s.boxHeading}>
            <Icon source="alert-circle-outline" size={size.r(20)} color={colors.error} />
            <Text style={s.boxHeadingText}>Erro:</Text>
          </View>
          <Text style={s.message}>{message}</Text>
        </View>

        <View style={[s.box, s.detailsBox]}>
          <List.Accordion
            title="Detalhes técnicos"
            expanded={expanded}
            onPress={() => setExpanded((value) => !value)}
            titleStyle={s.accordionTitle}
            style={s.accordion}
            testID="configuration-error-details"
          >
            <Text selectable style={s.details}>
              {details}
            </Text>
          </List.Accordion>
        </View>

        <View style={s.box}>
          <View style={s.boxHeading}>
            <Icon source="information-outline" size={size.r(20)} color={colors.error} />
            <Text style={s.boxHeadingText}>Possíveis soluções:</Text>
          </View>
          {HINTS.map((hint) => (
            <View key={hint} style={s.hint}>
              <Icon source="check-circle" size={size.r(16)} color={colors.error} />
              <Text style={s.hintText}>{hint}</Text>
            </View>
          ))}
        </View>

        <Button
          mode="contained"
          icon="refresh"
          onPress={onRetry}
          buttonColor={colors.error}
          textColor={colors.onError}
          contentStyle={s.buttonContent}
          labelStyle={s.buttonLabel}
          style={s.button}
        >
          Tentar Novamente
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  centreRow: { alignItems: 'center' },
});

function _styles(size: ResponsiveSize, { colors, text, qv }: QvPaperTheme) {
  const body = (fontSize: number, lineHeight: number) => ({
    ...text.bodyMedium,
    fontSize: size.sp(fontSize),
    lineHeight: size.sp(lineHeight),
  });
  return StyleSheet.create({
    content: { paddingHorizontal: size.w(24), paddingVertical: size.h(24) },
    title: {
      ...qv.headlineStrong,
      color: colors.error,
      fontSize: size.sp(24),
      lineHeight: size.sp(32),
      textAlign: 'center',
      marginTop: size.h(16),
      marginBottom: size.h(24),
    },
    box: {
      backgroundColor: colors.surface,
      borderColor: colors.error,
      borderWidth: qv.stroke,
      borderRadius: size.r(12),
      padding: size.w(16),
      marginBottom: size.h(16),
    },
    detailsBox: { paddingVertical: 0, paddingHorizontal: 0, overflow: 'hidden' },
    boxHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: size.h(8) },
    boxHeadingText: {
      ...text.titleSmall,
      color: colors.error,
      fontSize: size.sp(14),
      lineHeight: size.sp(20),
      marginLeft: size.w(8),
    },
    message: { ...body(16, 24), color: colors.error },
    accordion: { backgroundColor: colors.surface },
    accordionTitle: {
      ...qv.typeScale.titleSmall,
      color: colors.onSurface,
      fontSize: size.sp(14),
      lineHeight: size.sp(20),
    },
    details: {
      ...body(12, 18),
      fontFamily: 'monospace',
      color: colors.onSurfaceVariant,
      paddingHorizontal: size.w(16),
      paddingBottom: size.h(16),
    },
    hint: { flexDirection: 'row', alignItems: 'center', marginTop: size.h(6) },
    hintText: { ...body(14, 20), color: colors.onSurface, marginLeft: size.w(8), flex: 1 },
    button: { borderRadius: size.r(24), marginTop: size.h(8) },
    buttonContent: { height: size.h(48) },
    // Colourless style: a colour in Paper's label style would also recolour the button's icon.
    buttonLabel: {
      ...qv.typeScale.labelLarge,
      color: colors.onError,
      fontSize: size.sp(16),
      lineHeight: size.sp(24),
    },
  });
}
