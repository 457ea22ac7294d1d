import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useQv } from '@/core/design_system/useQv';

export type QvStepHeaderProps = {
  title: string;
  subtitle?: string | null;
  /** Stands at the end of the row. */
  chip?: ReactNode;
};

/** The title of a page or step, with an optional subtitle and chip, and a gap below. */
export function QvStepHeader({ title, subtitle, chip }: QvStepHeaderProps) {
  const { qv, colors, text } = useQv();
  return (
    <View style={[styles.row, { marginBottom: qv.space.lg }]} testID="step-header">
      <View style={styles.column}>
        <Text style={qv.titleStrong} accessibilityRole="header">
          {title}
        </Text>
        {subtitle != null ? (
          <Text
            style={[text.bodyLarge, { color: colors.onSurfaceVariant, marginTop: qv.space.xs }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {chip ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
