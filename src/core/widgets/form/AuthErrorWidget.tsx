/*
 * Draws an error message between a warning icon and an optional close icon, with spacing, border
 * and colours taken from the theme. It keeps no state: onDismiss only reports the press, and
 * removing the box is up to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

export type AuthErrorWidgetProps = {
  message: string;
  /** With an action, a close icon is shown (`<testID>-dismiss`). */
  onDismiss?: (() => void) | null;
  /**
   * Without it the message and the close icon get no test id either, since theirs are built from
   * it.
   */
  testID?: string;
};

/**
 * Shared by both icons so that they match at the two ends of the row.
 */
const _ICON_SIZE = 20;

/** A box in the error colours holding a message that wraps, and optionally a close icon. */
export function AuthErrorWidget({ message, onDismiss = null, testID }: AuthErrorWidgetProps) {
  const { qv, colors, text } = useQv();
  return (
    <View
      style={[
        styles.row,
        {
          gap: qv.space.sm,
          padding: qv.space.md,
          borderRadius: qv.radius.md,
          borderWidth: qv.stroke,
          borderColor: colors.error,
          backgroundColor: colors.errorContainer,
        },
      ]}
      accessibilityRole="alert"
      testID={testID}
    >
      <Icon source="alert-circle-outline" size={_ICON_SIZE} color={colors.error} />
      <Text
        style={[text.bodyMedium, styles.message, { color: colors.onErrorContainer }]}
        testID={testID ? `${testID}-message` : undefined}
      >
        {message}
      </Text>
      {onDismiss ? (
        <IconButton
          icon="close"
          size={_ICON_SIZE}
          iconColor={colors.onErrorContainer}
          onPress={onDismiss}
          style={styles.close}
          accessibilityLabel="Fechar"
          testID={testID ? `${testID}-dismiss` : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * The message takes the width left between the icons, which is what makes long text wrap instead
 * of pushing the close icon out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, flexShrink: 1 },
  close: { margin: 0 },
});
