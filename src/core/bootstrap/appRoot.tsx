import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { appInitializationQueryProvider } from '@/core/providers/appInitializationProvider';
import { ConfigurationErrorScreen } from '@/core/widgets/ConfigurationErrorScreen';
import { configurationErrorText } from '@/core/widgets/startupErrorMessage';

import { LoadingScreen } from './loadingScreen';

/**
 * The root screen: the loading face while the app initialises (the first evaluation and every
 * automatic retry), the configuration error screen once initialisation failed (it stays up while a
 * retry started from it runs), and the app once the configuration is in place.
 */
export function AppRoot({ children }: { children: ReactNode }) {
  const options = useAtomValue(appInitializationQueryProvider);
  const queryClient = useQueryClient();
  const initialization = useQuery(options);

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
