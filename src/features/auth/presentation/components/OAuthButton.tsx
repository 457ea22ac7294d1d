import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

export type OAuthButtonProps = {
  /** Absent disables the button. */
  onPressed?: (() => void) | null;
  /** The content (icon over label), which must shrink to fit the button. */
  child: ReactNode;
  backgroundColor: string;
  borderColor: string;
  accessibilityLabel?: string;
  testID?: string;
};

/** The height of a social sign-in button. */
export const OAUTH_BUTTON_HEIGHT = 48;

/** An outlined button with its own fill and outline colours. */
export function OAuthButton({
  onPressed,
  child,
  backgroundColor,
  borderColor,
  accessibilityLabel,
  testID,
}: OAuthButtonProps) {
  const { qv } = useQv();
  const disabled = !onPressed;
  return (
    <TouchableRipple
      onPress={onPressed ?? undefined}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={[
        styles.button,
        {
          backgroundColor,
          borderColor,
          borderWidth: qv.stroke,
          borderRadius: qv.radius.md,
          paddingHorizontal: qv.space.xs,
          opacity: disabled ? 0.6 : 1,
        },
      ]}
      testID={testID}
    >
      {child}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    height: OAUTH_BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
