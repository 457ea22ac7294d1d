/*
 * Draws a button whose look and behaviour follow from two values worked out at the start of each
 * render: the action it may run and whether it is painted as filled. Loading overrides the given
 * handler, so a second press cannot start the work again while isLoading is set.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { QvEmphasis } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';

export type CustomButtonProps = {
  text: string;
  /** Absent disables the button. */
  onPressed?: (() => void) | null;
  /** Shows a progress indicator instead of the label; the button then has no action. */
  isLoading?: boolean;
  testID?: string;
};

const _HEIGHT = 50;
const _INDICATOR_SIZE = 20;

/** The full-width filled button of the sign-in forms. */
export function CustomButton({
  text: label,
  onPressed,
  isLoading = false,
  testID,
}: CustomButtonProps) {
  // The text prop is renamed to label above because this line needs the name text for the theme's
  // text styles.
  const { qv, colors, text } = useQv();
  // A null handler is turned into undefined, so the later checks against undefined cover both ways
  // of leaving it out.
  const action = isLoading ? undefined : (onPressed ?? undefined);
  // While loading the button keeps its primary colour although it is disabled; only an idle button
  // without a handler looks greyed out.
  const filled = isLoading || action !== undefined;
  return (
    <TouchableRipple
      onPress={action}
      disabled={action === undefined}
      accessibilityRole="button"
      accessibilityLabel={isLoading ? undefined : label}
      accessibilityState={{ disabled: action === undefined, busy: isLoading }}
      rippleColor={colors.onPrimary}
      style={[
        styles.button,
        {
          borderRadius: qv.radius.md,
          paddingHorizontal: qv.space.lg,
          backgroundColor: filled ? colors.primary : colors.surfaceDisabled,
        },
      ]}
      testID={testID}
    >
      {isLoading ? (
        <ActivityIndicator
          size={_INDICATOR_SIZE}
          color={colors.onPrimary}
          testID={testID ? `${testID}-progress` : undefined}
        />
      ) : (
        <Text
          style={[
            QvEmphasis.emphasized(text.bodyLarge),
            { color: filled ? colors.onPrimary : colors.onSurfaceDisabled },
          ]}
          numberOfLines={1}
        >
          {label}
        </Text>
      )}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: _HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
