import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appStore, type AppStore } from './container';
import { queryClientProvider } from './queryClientProvider';

/** The dependency container at the root of the app: the store and the query client it holds. */
export function AppContainer({
  store = appStore(),
  children,
}: {
  store?: AppStore;
  children: ReactNode;
}) {
  return (
    <JotaiProvider store={store}>
      <QueryClientProvider client={store.get(queryClientProvider)}>
        <SafeAreaProvider>{children}</SafeAreaProvider>
      </QueryClientProvider>
    </JotaiProvider>
  );
}
