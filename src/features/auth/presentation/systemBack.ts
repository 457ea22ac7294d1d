import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * Handles the system back (Android's back button or gesture) while the calling screen is focused.
 * `handler` answers true when it has dealt with it, false to let the navigator step back as usual.
 * The web has no such event: the browser's back button is never intercepted.
 */
export function useSystemBack(handler: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    }, [handler]),
  );
}
