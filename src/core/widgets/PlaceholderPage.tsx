import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useQv } from '@/core/design_system/useQv';

export type PlaceholderPageProps = {
  /** The page's title. */
  title: string;
  /** Lines under the title: what the page was opened with (an id, query values). */
  details?: readonly string[];
  /** Links or actions the page already offers. */
  children?: ReactNode;
  testID?: string;
};

/** Stands in for a screen that is not built yet: its title, what it was opened with, its links. */
export function PlaceholderPage({ title, details = [], children, testID }: PlaceholderPageProps) {
  const { qv, colors, text } = useQv();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} testID={testID}>
      <ScrollView contentContainerStyle={[styles.content, { padding: qv.space.lg }]}>
        <Text style={[text.headlineMedium, styles.centred]} accessibilityRole="header">
          {title}
        </Text>
        {details.map((line) => (
          <Text
            key={line}
            style={[
              text.bodyMedium,
              styles.centred,
              { color: colors.onSurfaceVariant, marginTop: qv.space.sm },
            ]}
          >
            {line}
          </Text>
        ))}
        {children ? (
          <View style={{ marginTop: qv.space.lg, gap: qv.space.sm }}>{children}</View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
