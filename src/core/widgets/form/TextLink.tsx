import { Pressable } from 'react-native';
import { Text } from 'react-native-paper';

import { QvEmphasis } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';

export type TextLinkProps = {
  text: string;
  onPress: () => void;
  /** An inert link shows faded and does nothing when tapped. */
  enabled?: boolean;
  underline?: boolean;
  testID?: string;
};

/** A link in the primary colour, inside a line of text or on its own. */
export function TextLink({
  text: label,
  onPress,
  enabled = true,
  underline = false,
  testID,
}: TextLinkProps) {
  const { qv, colors, text } = useQv();
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="link"
      accessibilityState={{ disabled: !enabled }}
      hitSlop={qv.space.sm}
      testID={testID}
    >
      <Text
        style={[
          QvEmphasis.emphasized(text.bodyMedium),
          {
            color: enabled ? colors.primary : colors.onSurfaceDisabled,
            textDecorationLine: underline ? 'underline' : 'none',
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
