import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Offers the system back (Android's back button or gesture) to the shell while `active`.
 * `onBack` answers true when it has dealt with the back, false to let it pass on (to the
 * navigator, or to the platform, which then leaves the app). It is asked whatever the order in
 * which handlers were registered, so it must let a back pass that a tab's own stack can still
 * take.
 */
export function useShellBack(active: boolean, onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [active]);
}
