import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { IconName } from '@/core/design_system/icons';

export type PressableFieldProps = {
  label: string;
  /** The text shown inside the field. */
  value: string;
  /** The trailing icon that says what a tap opens (a menu, a calendar). */
  icon: IconName;
  onPress: () => void;
  /** Draws the outline in the error colour; the message itself stands under the field. */
  error?: boolean;
  testID?: string;
};

/**
 * An outlined field that cannot be typed in: a tap opens the chooser of its value (drop-downs,
 * date pickers). Screen readers hear a button with the label and the shown value.
 */
export function PressableField({
  label,
  value,
  icon,
  onPress,
  error = false,
  testID,
}: PressableFieldProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      testID={testID}
    >
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={value}
          editable={false}
          error={error}
          right={<TextInput.Icon icon={icon} />}
        />
      </View>
    </Pressable>
  );
}
