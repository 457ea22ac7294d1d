/*
 * Draws an icon, a title, the error's text and a "Retry" button, and leaves the reload itself to
 * the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';

export type ItemFailureViewProps = {
  title: string;
  /** The error's text form. */
  message: string;
  /**
   * Runs on every press; nothing here disables the button while a reload is under way.
   */
  onRetry: () => void;
  /**
   * Also the stem of the button's id: 'item-list-error' gives 'item-list-error-retry'.
   */
  testID: string;
};

/** The centred failure of the inventory screens, with "Retry". */
export function ItemFailureView({ title, message, onRetry, testID }: ItemFailureViewProps) {
  const { qv, colors, text } = useQv();
  return (
    <View style={[styles.centre, { padding: qv.space.xxl, gap: qv.space.md }]} testID={testID}>
      <QvIcon name="alert-circle-outline" size={64} color={colors.error} />
      <Text style={[text.titleMedium, styles.centredText]}>{title}</Text>
      <Text style={[text.bodyMedium, styles.centredText, { color: colors.onSurfaceVariant }]}>
        {message}
      </Text>
      <Button mode="elevated" icon="refresh" onPress={onRetry} testID={`${testID}-retry`}>
        Retry
      </Button>
    </View>
  );
}

/**
 * `flex: 1` centres the content only within a parent that has height to give.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
