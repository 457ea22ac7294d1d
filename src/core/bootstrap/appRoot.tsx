import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, type ReactNode } from 'react';

import { appInitializationQueryProvider } from '@/core/providers/appInitializationProvider';
import { ConfigurationErrorScreen } from '@/core/widgets/ConfigurationErrorScreen';
import { configurationErrorText } from '@/core/widgets/startupErrorMessage';

import { LoadingScreen } from './loadingScreen';
import { dismissWebSplash } from './webSplash';

/**
 * The root screen: the loading face while the app initialises (the first evaluation and every
 * automatic retry), the configuration error screen once initialisation failed (it stays up while a
 * retry started from it runs), and the app once the configuration is in place.
 */
export function AppRoot({ children }: { children: ReactNode }) {
  const options = useAtomValue(appInitializationQueryProvider);
  const queryClient = useQueryClient();
  const initialization = useQuery(options);
  // The web page's first-paint face lies under the loading face; once the app or the error screen
  // is drawn (before it paints) it has done its work.
  const settled = initialization.status !== 'pending';
  useLayoutEffect(() => {
    if (settled) dismissWebSplash();
  }, [settled]);

  if (initialization.status === 'success') return <>{children}</>;
  if (initialization.status === 'error') {
    const errorText = configurationErrorText(initialization.error);
    return (
      <ConfigurationErrorScreen
        key={errorText}
        error={initialization.error}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
      />
    );
  }
  return <LoadingScreen />;
}
