/*
 * Shows the outcome of a password action and holds no state of its own: the caller supplies the
 * icon, its colour, the text and what the button does.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

import { CustomButton } from '@/core/widgets/form';

/**
 * Taken from the `Icon` props, so it accepts whatever the library's icon accepts.
 */
type IconSource = ComponentProps<typeof Icon>['source'];

export type PasswordResultViewProps = {
  icon: IconSource;
  iconColor: string;
  message: string;
  buttonText: string;
  onPressed: () => void;
  /**
   * Also the base of the button's id: `forgot-sent` gives `forgot-sent-button`.
   */
  testID: string;
};

const _ICON_SIZE = 72;

/** The centred outcome of a password page: a large icon, a text and one button. */
export function PasswordResultView({
  icon,
  iconColor,
  message,
  buttonText,
  onPressed,
  testID,
}: PasswordResultViewProps) {
  const { qv, colors, text } = useQv();
  return (
    <View style={[styles.centre, { padding: qv.space.lg, gap: qv.space.lg }]} testID={testID}>
      <Icon source={icon} size={_ICON_SIZE} color={iconColor} />
      <Text style={[text.bodyLarge, styles.message, { color: colors.onSurface }]}>{message}</Text>
      <CustomButton text={buttonText} onPressed={onPressed} testID={`${testID}-button`} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
