import { useMemo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useResponsiveSize } from '@/core/design_system/responsive';
import { QvEmphasis, scaleTextStyle } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';
import { SmartImage } from '@/core/widgets/SmartImage';

import type { OnboardingSlideData } from '../../data/onboardingRepository';

export type OnboardingSlideProps = {
  slide: OnboardingSlideData;
  /** 0 to 1; the screen fades every slide in again after each change of page. */
  opacity: Animated.Value | number;
  /** The width of one page. */
  width: number;
};

const _IMAGE_SIZE = 280;

/**
 * One slide: its picture in a rounded square on a faint tint of the primary colour (the shared
 * image component shows its progress indicator there while an SVG is drawn, and its broken-picture
 * icon for a picture that cannot be read), its title and its description, each at most two lines.
 */
export function OnboardingSlide({ slide, opacity, width }: OnboardingSlideProps) {
  const { colors, text } = useQv();
  const size = useResponsiveSize();
  const s = useMemo(
    () =>
      StyleSheet.create({
        page: { width, paddingHorizontal: size.w(32) },
        frame: {
          width: size.w(_IMAGE_SIZE),
          height: size.w(_IMAGE_SIZE),
          borderRadius: size.r(24),
          overflow: 'hidden',
        },
        title: {
          ...scaleTextStyle(QvEmphasis.emphasized(text.headlineMedium), size.widthFactor),
          textAlign: 'center',
          marginTop: size.h(40),
        },
        description: {
          ...scaleTextStyle(text.bodyLarge, size.widthFactor),
          color: colors.onSurfaceVariant,
          textAlign: 'center',
          marginTop: size.h(16),
        },
      }),
    [width, size, text, colors],
  );
  return (
    <Animated.View
      style={[styles.page, s.page, { opacity }]}
      testID={`onboarding-slide-${slide.id}`}
    >
      <View style={s.frame}>
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.primary, opacity: 0.08 }]}
        />
        <SmartImage
          source={slide.imagePath}
          width={size.w(_IMAGE_SIZE)}
          height={size.w(_IMAGE_SIZE)}
          fit={slide.imagePath.endsWith('.svg') ? 'contain' : 'cover'}
        />
      </View>
      <Text style={s.title} numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
        {slide.title}
      </Text>
      <Text style={s.description} numberOfLines={2} ellipsizeMode="tail">
        {slide.description}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
