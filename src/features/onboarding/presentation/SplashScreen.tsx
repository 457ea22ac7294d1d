/**
 * "/splash": the app's mark grows and fades in on the primary colour, the screen waits a second,
 * then goes on to the home page when this device has been through the onboarding and to the
 * onboarding otherwise. Shown only when the app is opened at this route.
 *
 * It goes to "/home" itself rather than to "/": the redirect sends a signed-out user at "/" to
 * sign in, so every new install would meet the login page instead of the public home. A flag
 * that cannot be read counts as "not completed", so the screen never stays up for good.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Icon, useTheme } from 'react-native-paper';

import { markFirstScreen } from '@/core/bootstrap/firstScreenMark';
import { easeInOut, elasticOut, interval } from '@/core/design_system/curves';
import { useResponsiveSize } from '@/core/design_system/responsive';
import { QvEmphasis, scaleTextStyle } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';
import { APP_TITLE, Routes } from '@/core/router/routes';
import { USE_NATIVE_DRIVER } from '@/core/widgets/nativeDriver';

import { onboardingCompletedProvider } from '../data/onboardingService';

export const SPLASH_TAGLINE = 'Sistema de Leilões Online';
export const SPLASH_ANIMATION_MS = 1500;
export const SPLASH_PAUSE_MS = 1000;

/** Full size at 60 % of the run (900 ms), overshooting and settling on the way. */
const _scaleCurve = interval(0, 0.6, elasticOut());
/** Fully opaque at 40 % of the run (600 ms). */
const _opacityCurve = interval(0, 0.4, easeInOut);

export function SplashScreen() {
  const router = useRouter();
  const store = useStore();
  const queryClient = useQueryClient();
  const { colors, text, qv } = useQv();
  const { dark } = useTheme();
  const size = useResponsiveSize();
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const [scaleStyle] = useState(() =>
    scale.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
  );

  useEffect(() => {
    markFirstScreen();
    let shown = true;
    const animation = Animated.parallel([
      Animated.timing(scale, {
        toValue: 1,
        duration: SPLASH_ANIMATION_MS,
        easing: _scaleCurve,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: SPLASH_ANIMATION_MS,
        easing: _opacityCurve,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);

    const moveOn = async () => {
      let completed = false;
      try {
        completed = await queryClient.fetchQuery(onboardingCompletedProvider(store));
      } catch {
        // An unreadable flag counts as not completed.
      }
      if (shown) router.replace(completed ? Routes.home : Routes.onboarding);
    };

    animation.start();
    // Timed from the start rather than from the animation's end: where animations are turned off
    // the animation ends at once, and the mark should still stay up as long.
    const pause = setTimeout(() => {
      if (shown) void moveOn();
    }, SPLASH_ANIMATION_MS + SPLASH_PAUSE_MS);
    return () => {
      shown = false;
      animation.stop();
      clearTimeout(pause);
    };
  }, [scale, opacity, queryClient, store, router]);

  const s = useMemo(
    () =>
      StyleSheet.create({
        tile: {
          width: size.w(120),
          height: size.w(120),
          borderRadius: size.r(24),
          backgroundColor: colors.onPrimary,
          alignItems: 'center',
          justifyContent: 'center',
        },
        title: {
          ...scaleTextStyle(QvEmphasis.emphasized(text.headlineLarge), size.widthFactor),
          color: colors.onPrimary,
          marginTop: size.h(24),
          textAlign: 'center',
        },
        tagline: {
          ...scaleTextStyle(text.bodyLarge, size.widthFactor),
          color: colors.onPrimary,
          marginTop: size.h(8),
          textAlign: 'center',
        },
        spinner: { marginTop: size.h(48) },
      }),
    [size, colors, text],
  );

  return (
    <View
      style={[styles.page, { backgroundColor: colors.primary, padding: qv.space.lg }]}
      testID="splash-screen"
    >
      {/* The primary colour is dark in the light theme and light in the dark one. */}
      <StatusBar style={dark ? 'dark' : 'light'} />
      <Animated.View
        style={[
          styles.column,
          {
            opacity,
            transform: [{ scale: scaleStyle }],
          },
        ]}
        testID="splash-mark"
      >
        <View style={s.tile}>
          <Icon source="gavel" size={size.r(64)} color={colors.primary} />
        </View>
        <Text style={s.title} accessibilityRole="header">
          {APP_TITLE}
        </Text>
        <Text style={s.tagline}>{SPLASH_TAGLINE}</Text>
        <ActivityIndicator
          color={colors.onPrimary}
          style={s.spinner}
          accessibilityLabel="Carregando"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
});
