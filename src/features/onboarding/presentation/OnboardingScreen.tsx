/**
 * "/onboarding": three introduction slides, swiped or stepped through, with the language button in
 * the top left corner and "Pular" in the top right. Finishing and skipping both store the flag
 * that the splash reads and then go to the home page.
 *
 * It goes to "/home" itself rather than to "/": the redirect sends a signed-out user at "/" to
 * sign in, and a user leaving the onboarding is, on a new install, signed out.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { markFirstScreen } from '@/core/bootstrap/firstScreenMark';
import { easeInOut } from '@/core/design_system/curves';
import { useResponsiveSize } from '@/core/design_system/responsive';
import { useQv } from '@/core/design_system/useQv';
import { Routes } from '@/core/router/routes';
import { LanguageSelectorButton } from '@/core/widgets/language/LanguageSelectorButton';
import { USE_NATIVE_DRIVER } from '@/core/widgets/nativeDriver';

import { useOnboardingState, useOnboardingViewModel } from '../application/onboardingViewModel';
import type { OnboardingSlideData } from '../data/onboardingRepository';
import { OnboardingButtonControls, OnboardingSkipButton } from './components/OnboardingControls';
import { OnboardingPageIndicator } from './components/OnboardingPageIndicator';
import { OnboardingSlide } from './components/OnboardingSlide';

export const NEXT_LABEL = 'Próximo';
export const COMPLETE_LABEL = 'Concluir';
export const SLIDE_FADE_MS = 300;

/**
 * The pager's scroll position decides the current slide. "Próximo" and the dots only ask the pager
 * to scroll, and the scroll events this causes update the view model, just as a swipe does. The
 * label, the dots and the skip button then follow from the view model's state.
 */
export function OnboardingScreen() {
  const router = useRouter();
  const state = useOnboardingState();
  const viewModel = useOnboardingViewModel();
  const { colors, qv } = useQv();
  const size = useResponsiveSize();
  const { width } = useWindowDimensions();
  const pager = useRef<FlatList<OnboardingSlideData>>(null);
  // The last page passed to `handlePageChanged`. A ref takes effect at once, so further scroll
  // events that arrive before the next render are already compared with the new page.
  const reportedPage = useRef(0);
  // One value drives the opacity of all the slides, and the lazy initialiser creates it only once
  // per mount.
  const [slideAnimation] = useState(() => new Animated.Value(0));

  const fadeIn = useCallback(() => {
    // Setting the value also stops a fade still in progress, so quick page changes restart from 0
    // instead of running two animations against each other.
    slideAnimation.setValue(0);
    Animated.timing(slideAnimation, {
      toValue: 1,
      duration: SLIDE_FADE_MS,
      easing: easeInOut,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [slideAnimation]);

  useEffect(() => {
    markFirstScreen();
    fadeIn();
    return () => slideAnimation.stopAnimation();
  }, [fadeIn, slideAnimation]);

  // Navigation waits for the state rather than for the button's promise. A failed write leaves
  // `isCompleted` false and the user stays here, and finishing and skipping share this one exit.
  // Replacing the route keeps the onboarding out of the back history.
  useEffect(() => {
    if (state.isCompleted) router.replace(Routes.home);
  }, [state.isCompleted, router]);

  const handlePageChanged = useCallback(
    (index: number) => {
      fadeIn();
      viewModel.goToSlide(index);
    },
    [fadeIn, viewModel],
  );

  // The page changes once the pager has moved past the middle between two pages.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // `||` rather than `??`, so a measured width of 0 also falls back to the window's width. The
      // check below then prevents a division by zero.
      const pageWidth = event.nativeEvent.layoutMeasurement?.width || width;
      if (pageWidth <= 0) return;
      // With pages 400 wide, an offset of 190 gives 0.475 and stays on page 0, while 210 gives
      // 0.525 and counts as page 1.
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      // Many events arrive during one swipe. Without the comparison with the reported page each of
      // them would restart the fade, and the range check drops positions beyond either end.
      if (page === reportedPage.current || page < 0 || page >= state.total) return;
      reportedPage.current = page;
      handlePageChanged(page);
    },
    [handlePageChanged, state.total, width],
  );

  const moveTo = useCallback(
    (index: number) => {
      // With a width of 400, index 2 scrolls to 800. The current index is not set here; a long
      // move can also report the page in between on its way.
      pager.current?.scrollToOffset({ offset: index * width, animated: true });
    },
    [width],
  );

  const handleComplete = useCallback(() => {
    // The promise can be dropped because the view model catches a failed write itself.
    void viewModel.completeOnboarding();
  }, [viewModel]);

  const handleNext = useCallback(() => {
    if (!pager.current) return;
    // Read from the view model at the time of the press, not from the rendered state, so the
    // callback sees the latest index without being rebuilt for each slide.
    const { currentIndex, total } = viewModel.state;
    // With three slides, index 0 moves to 1 and index 1 to 2; at index 2 there is no next page, so
    // the press completes instead.
    if (currentIndex + 1 < total) moveTo(currentIndex + 1);
    else handleComplete();
  }, [viewModel, moveTo, handleComplete]);

  const handleSkip = useCallback(() => {
    void viewModel.skipOnboarding();
  }, [viewModel]);

  // Each page leaves room for the bars laid over the pager.
  const pageInsets = { paddingTop: size.h(64), paddingBottom: size.h(170) };
  // Each page is exactly as wide as the window. `getItemLayout` and `moveTo` both rely on this
  // when they place page i at i * width.
  const renderSlide: ListRenderItem<OnboardingSlideData> = ({ item }) => (
    <View style={[{ width }, pageInsets]}>
      <OnboardingSlide slide={item} opacity={slideAnimation} width={width} />
    </View>
  );

  // Switches the button's label and its action together and hides "Pular", so the three cannot
  // disagree.
  const onLastSlide = state.currentIndex >= state.total - 1;

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: colors.background }]}
      testID="onboarding-screen"
    >
      <View style={styles.page}>
        <FlatList
          ref={pager}
          data={state.slides}
          keyExtractor={(slide) => slide.id}
          renderItem={renderSlide}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          style={StyleSheet.absoluteFill}
          testID="onboarding-pager"
        />

        <View style={[styles.topBar, { padding: qv.space.sm }]} pointerEvents="box-none">
          <LanguageSelectorButton />
          <OnboardingSkipButton onPressed={handleSkip} visible={!onLastSlide} />
        </View>

        <View
          style={[
            styles.bottom,
            { paddingHorizontal: size.w(24), paddingBottom: size.h(32), gap: size.h(24) },
          ]}
          pointerEvents="box-none"
        >
          <OnboardingPageIndicator
            currentIndex={state.currentIndex}
            count={state.total}
            onPageSelected={moveTo}
          />
          <OnboardingButtonControls
            text={onLastSlide ? COMPLETE_LABEL : NEXT_LABEL}
            onPressed={onLastSlide ? handleComplete : handleNext}
            isLoading={state.isLoading}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The pager fills the page and both bars float above it. Their "box-none" pointer events let a
 * swipe that starts between the controls reach the pager underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
