import { StyleSheet, View, type DimensionValue } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

const _DEFAULT_BROKEN_ICON_SIZE = 50;

/** Shown in place of a picture that could not be read: sized by the width, else the height, else 50. */
export function BrokenImageIcon({ width, height }: { width?: number; height?: number }) {
  const { colors } = useQv();
  const finite = (value: number | undefined) =>
    value !== undefined && Number.isFinite(value) ? value : undefined;
  const size = finite(width) ?? finite(height) ?? _DEFAULT_BROKEN_ICON_SIZE;
  return (
    <View testID="smart-image-broken">
      <Icon source="image-broken-variant" size={size} color={colors.onSurfaceVariant} />
    </View>
  );
}

/** A progress indicator centred over the picture's box while it loads. */
export function ImageLoadingIndicator({ size = 24 }: { size?: number }) {
  const { colors } = useQv();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre]}
      pointerEvents="none"
      testID="smart-image-loading"
    >
      <ActivityIndicator size={size} color={colors.primary} />
    </View>
  );
}

/** A layout size: a finite number as given, an infinite one as the full width or height available. */
export function layoutDimension(value: number | undefined): DimensionValue | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
