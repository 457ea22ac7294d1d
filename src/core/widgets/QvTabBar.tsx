import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useQv } from '@/core/design_system/useQv';

export type QvTabBarProps<T extends string> = {
  tabs: readonly { value: T; label: string }[];
  selected: T;
  onSelect: (value: T) => void;
  /** Each tab's test id is this followed by "-" and its value. */
  testID: string;
  /** The tabs share the width equally instead of scrolling (a few short labels). */
  fill?: boolean;
};

/**
 * A row of tabs, the selected one underlined in the primary colour; it scrolls sideways when the
 * labels do not fit the width, or, with `fill`, the tabs share the width.
 */
export function QvTabBar<T extends string>({
  tabs,
  selected,
  onSelect,
  testID,
  fill = false,
}: QvTabBarProps<T>) {
  const { qv, colors, text } = useQv();
  const items = tabs.map(({ value, label }) => {
    const active = value === selected;
    return (
      <Pressable
        key={value}
        onPress={() => onSelect(value)}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        style={[
          styles.tab,
          fill && styles.filled,
          {
            paddingHorizontal: qv.space.lg,
            paddingVertical: qv.space.md,
            borderBottomColor: active ? colors.primary : 'transparent',
          },
        ]}
        testID={`${testID}-${value}`}
      >
        <Text
          style={[text.titleSmall, { color: active ? colors.primary : colors.onSurfaceVariant }]}
        >
          {label}
        </Text>
      </Pressable>
    );
  });
  return (
    <View style={[styles.bar, { borderBottomColor: colors.outlineVariant }]} testID={testID}>
      {fill ? (
        <View style={styles.row} accessibilityRole="tablist">
          {items}
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {items}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { alignItems: 'center', borderBottomWidth: 2 },
  row: { flexDirection: 'row' },
  filled: { flex: 1 },
});
