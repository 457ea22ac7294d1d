import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

type IconSource = ComponentProps<typeof Icon>['source'];

export type QvOptionCardProps = {
  /** Shown at the start: a Material Community icon name or a Paper icon source. */
  icon: IconSource;
  title: string;
  subtitle: string;
  selected?: boolean;
  /** The main choice of its screen: filled with the primary colour. */
  primary?: boolean;
  /** When given, the card is disabled and this text replaces the subtitle. */
  disabledReason?: string | null;
  onTap?: () => void;
  testID?: string;
};

const _BORDER_ANIMATION_MS = 200;

/** A selectable option: icon, title and a second line, with its state shown by colour and border. */
export function QvOptionCard({
  icon,
  title,
  subtitle,
  selected = false,
  primary = false,
  disabledReason = null,
  onTap,
  testID,
}: QvOptionCardProps) {
  const { qv, colors, text } = useQv();
  const enabled = disabledReason === null;

  const [selection] = useState(() => new Animated.Value(selected ? 1 : 0));
  const animatedTo = useRef(selected);
  useEffect(() => {
    if (selected === animatedTo.current) return;
    animatedTo.current = selected;
    // Border colour and width are layout properties, which the native driver cannot animate.
    Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: _BORDER_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [selected, selection]);

  const background = primary
    ? colors.primary
    : selected
      ? colors.secondaryContainer
      : colors.surface;
  const foreground = primary ? colors.onPrimary : colors.onSurface;
  const secondLineColor = primary ? colors.onPrimary : colors.onSurfaceVariant;
  const borderColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.outlineVariant, colors.primary],
  });
  const borderWidth = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [qv.stroke, 2 * qv.stroke],
  });

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: background, borderRadius: qv.radius.md, borderColor, borderWidth },
      ]}
    >
      <TouchableRipple
        onPress={enabled ? onTap : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ selected, disabled: !enabled }}
        accessibilityLabel={`${title}, ${enabled ? subtitle : disabledReason}`}
        testID={testID ? `${testID}-touchable` : undefined}
      >
        <View style={[styles.row, { padding: qv.space.lg, opacity: enabled ? 1 : 0.5 }]}>
          <Icon source={icon} size={qv.size.sm} color={foreground} />
          <View style={[styles.column, { marginLeft: qv.space.lg }]}>
            <Text style={[text.titleMedium, { color: foreground }]}>{title}</Text>
            <Text style={[text.bodySmall, { color: secondLineColor, marginTop: qv.space.xxs }]}>
              {enabled ? subtitle : disabledReason}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
});
