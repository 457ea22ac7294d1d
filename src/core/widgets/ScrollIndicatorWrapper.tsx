import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

import EdgeFade from './EdgeFade';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export type ScrollIndicatorWrapperProps = {
  children: ReactNode;
  /** Inset of the content inside the scroll view. */
  padding?: StyleProp<ViewStyle>;
  testID?: string;
};

const _ARROW_SIZE = 28;
const _ARROW_RISE = 10;
const _ARROW_RISE_MS = 1000;
/** Within this distance of the end the content counts as read to the end. */
const _END_SLACK = 20;

/** True while the arrow should show: the offset is further than 20 from the largest offset. */
export function arrowShows(offset: number, maxOffset: number): boolean {
  return offset < maxOffset - _END_SLACK;
}

/**
 * A vertical scroll view with soft top and bottom edges and a downward arrow that shows while more
 * content lies below. The arrow hides within 20 of the end and shows again when scrolled back; each
 * time it shows it rises once by 10 over one second.
 */
export function ScrollIndicatorWrapper({ children, padding, testID }: ScrollIndicatorWrapperProps) {
  const { colors } = useQv();
  const [showArrow, setShowArrow] = useState(true);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
    // Setting the same value again does not re-render.
    setShowArrow(arrowShows(contentOffset.y, maxOffset));
  }, []);

  return (
    <View style={styles.root} testID={testID}>
      <ScrollView
        contentContainerStyle={padding}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {children}
      </ScrollView>
      <View style={[styles.edge, styles.top]} pointerEvents="none">
        <EdgeFade color={colors.surface} from="top" />
      </View>
      <View style={[styles.edge, styles.bottom]} pointerEvents="none">
        {showArrow ? <RisingArrow color={colors.outline} /> : null}
        <EdgeFade color={colors.surface} from="bottom" />
      </View>
    </View>
  );
}

function RisingArrow({ color }: { color: string }) {
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(rise, {
      toValue: 1,
      duration: _ARROW_RISE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, -_ARROW_RISE] });
  return (
    <Animated.View
      style={[styles.arrow, { transform: [{ translateY }] }]}
      testID="scroll-indicator-arrow"
    >
      <Icon source="chevron-down" size={_ARROW_SIZE} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  edge: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  arrow: { alignItems: 'center' },
});
