import { useFocusEffect, useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { useSystemBack } from '@/core/router/systemBack';
import { useMounted } from '@/core/widgets/useMounted';

import type { AutosaveState, ItemAutosave } from '../../application/itemAutosave';
import { useUnloadGuard } from './unloadGuard';

export function useAutosaveState<Body>(autosave: ItemAutosave<Body>): AutosaveState {
  return useSyncExternalStore(
    useCallback((listener: () => void) => autosave.subscribe(listener), [autosave]),
    () => autosave.state,
  );
}

export type LeaveGuard = {
  /** Settles the autosave, then, when leaving may go on and the page is still there, runs `go`. */
  leaveThen: (go: () => void) => Promise<void>;
  /** Runs `go` (which may remove the page) without asking. */
  leaveNow: (go: () => void) => void;
};

/**
 * Holds every way off the page until the autosave has settled: the navigator's removals (the
 * bar's back, Android's back, a replace), and on the web the page's reload or close. Whatever is
 * pending is also saved when the app goes to the background, where the system may end it.
 */
export function useLeaveGuard<Body>(autosave: ItemAutosave<Body>): LeaveGuard {
  const navigation = useNavigation();
  const mounted = useMounted();
  // Read for its subscription: the guard redraws on every change of the autosave.
  useAutosaveState(autosave);
  // A way out already settled: the guard steps aside until the page has gone or shows again.
  // The router may carry the navigation out a moment later, so one render would not be enough.
  const [passing, setPassing] = useState<{ go: () => void } | null>(null);
  const clean = autosave.canLeaveAtOnce;
  const hold = passing === null && !clean;

  const leaveNow = useCallback((go: () => void) => setPassing({ go }), []);
  // A second way out tried while the first still settles (a double tap on back) is dropped.
  const settling = useRef(false);
  const leaveThen = useCallback(
    async (go: () => void) => {
      if (settling.current) return;
      settling.current = true;
      try {
        if ((await autosave.settle()) && mounted.current) setPassing({ go });
      } finally {
        settling.current = false;
      }
    },
    [autosave, mounted],
  );

  usePreventRemove(hold, ({ data }) => {
    void leaveThen(() => navigation.dispatch(data.action));
  });

  useEffect(() => {
    if (passing !== null && !hold) passing.go();
  }, [passing, hold]);
  // A way out that kept the page (a push) ends when the page shows again: the guard is back.
  useFocusEffect(useCallback(() => setPassing(null), []));

  useSystemBack(() => {
    if (autosave.canLeaveAtOnce) return false;
    void leaveThen(() => navigation.goBack());
    return true;
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') void autosave.flush();
    });
    return () => subscription.remove();
  }, [autosave]);

  useUnloadGuard(!clean, () => void autosave.flush());

  return { leaveThen, leaveNow };
}
