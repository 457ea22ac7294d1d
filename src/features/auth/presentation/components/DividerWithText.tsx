/*
 * Draws a word between two lines that share the row's remaining width equally.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

export type DividerWithTextProps = { text: string };

/** A horizontal line, a word in a faded small style, and a second line. */
export function DividerWithText({ text: word }: DividerWithTextProps) {
  // The prop is renamed to word because text here holds the typography styles.
  const { qv, colors, text } = useQv();
  // The thickness comes from the theme, the width from flex in the static style.
  const line = [styles.line, { height: qv.stroke, backgroundColor: colors.outlineVariant }];
  return (
    <View style={[styles.row, { gap: qv.space.md }]}>
      <View style={line} />
      <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>{word}</Text>
      <View style={line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1 },
});
