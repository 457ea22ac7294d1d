/*
 * Keeps the native splash up and renders nothing until the shared start-up run settles, then
 * mounts the app inside the error boundary and the store container. A run already begun elsewhere
 * is joined, not repeated.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { AppContainer } from '@/core/providers/AppContainer';

import { AppRoot } from './appRoot';
import { startOnce } from './main';
import { QuorvaneApp } from './quorvaneApp';
import { RootErrorBoundary } from './rootErrorBoundary';

// The native splash screen stays up until the start-up sequence has run; on web nothing renders.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function RootLayout() {
  const [started, setStarted] = useState(false);

  useEffect(() => {
    let mounted = true;
    // `finally` opens the app whether start-up succeeded or failed, and hides the splash even if
    // this component has unmounted.
    void startOnce().finally(() => {
      if (mounted) setStarted(true);
      void SplashScreen.hideAsync().catch(() => undefined);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!started) return null;
  return (
    <RootErrorBoundary>
      <AppContainer>
        <AppRoot>
          <QuorvaneApp />
        </AppRoot>
      </AppContainer>
    </RootErrorBoundary>
  );
}
