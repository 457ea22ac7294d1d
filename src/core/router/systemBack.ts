import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

export type SystemBackOptions = {
  /** Offered the back only while true (default true). */
  active?: boolean;
  /** Offered the back only while the calling screen is focused (default true). */
  whileFocused?: boolean;
};

/**
 * Offers the system back (Android's back button or gesture) to `onBack`, which answers true when
 * it has dealt with it and false to let it pass on (to the navigator, or to the platform, which
 * then leaves the app). Handlers registered last are asked first; overlays register their own
 * through `useOverlayDismissal`. The web has no such event (systemBack.web.ts): the browser's back
 * is never intercepted here.
 */
export function useSystemBack(onBack: () => boolean, options: SystemBackOptions = {}): void {
  const { active = true, whileFocused = true } = options;
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  const subscribe = useCallback(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [active]);
  useFocusEffect(whileFocused ? subscribe : _never);
  useEffect(() => (whileFocused ? undefined : subscribe()), [whileFocused, subscribe]);
}

const _never = () => undefined;
