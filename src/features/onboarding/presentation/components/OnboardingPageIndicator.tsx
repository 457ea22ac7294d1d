/*
 * Draws the row of dots that shows which onboarding page is current and lets the user jump to
 * another. The component holds no page state: the parent passes `currentIndex`, a press only
 * reports the dot's index through `onPageSelected`, and the dots move once the parent passes a new
 * index back. Each dot animates itself between its two looks whenever its `active` flag changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { easeInOut } from '@/core/design_system/curves';
import { useQv } from '@/core/design_system/useQv';

export type OnboardingPageIndicatorProps = {
  currentIndex: number;
  count: number;
  onPageSelected: (index: number) => void;
};

const _DOT = 8;
const _CHANGE_MS = 300;

/** One dot per page; the current page's dot is three times as wide and in the full primary colour. */
export function OnboardingPageIndicator({
  currentIndex,
  count,
  onPageSelected,
}: OnboardingPageIndicatorProps) {
  const { qv } = useQv();
  return (
    <View style={[styles.row, { gap: qv.space.sm }]} testID="onboarding-dots">
      {Array.from({ length: count }, (_, index) => (
        <PageDot
          key={index}
          active={index === currentIndex}
          label={`Ir para o slide ${index + 1} de ${count}`}
          onPress={() => onPageSelected(index)}
          testID={`onboarding-dot-${index}`}
        />
      ))}
    </View>
  );
}

function PageDot({
  active,
  label,
  onPress,
  testID,
}: {
  active: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useQv();
  // One value from 0 (resting) to 1 (current) drives both width and opacity, so they cannot drift
  // apart. The state initialiser keeps the same value across renders, and starting at the dot's
  // own end means nothing moves on the first draw.
  const [look] = useState(() => new Animated.Value(active ? 1 : 0));
  // From 8 to 24 points: halfway through a change the dot is 16 wide, with an opacity of 0.65.
  const [width] = useState(() =>
    look.interpolate({ inputRange: [0, 1], outputRange: [_DOT, _DOT * 3] }),
  );
  const [opacity] = useState(() => look.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }));
  useEffect(() => {
    const change = Animated.timing(look, {
      toValue: active ? 1 : 0,
      duration: _CHANGE_MS,
      easing: easeInOut,
      // The width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    change.start();
    // Stops a change that is still running when `active` flips again or the dot unmounts; the next
    // one starts from wherever the value stands, so quick page changes do not make the dot jump.
    return () => change.stop();
  }, [active, look]);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <Animated.View
        style={{
          height: _DOT,
          borderRadius: _DOT / 2,
          backgroundColor: colors.primary,
          width,
          opacity,
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
