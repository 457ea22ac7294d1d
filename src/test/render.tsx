/**
 * Renders a component the way the app mounts it: inside a fresh store (with the given provider
 * overrides), a fresh query client that does not retry, safe-area metrics of a 375 × 812 phone and
 * the app's theme. Each call is independent of every other.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { createAppStore, type AppStore, type Override } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { OverlayHosts } from '@/core/widgets/overlays/OverlayHosts';
import { QvThemeProvider } from '@/features/appearance/QvThemeProvider';

export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

export type RenderWithProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  overrides?: readonly Override[];
  /** A store built by the test; `overrides` are then ignored. */
  store?: AppStore;
  queryClient?: QueryClient;
  /** Leaves out the app's theme, for components that bring their own. */
  withoutTheme?: boolean;
};

export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const {
    overrides = [],
    store: givenStore,
    queryClient: givenClient,
    withoutTheme = false,
    ...rest
  } = options;
  const queryClient = givenClient ?? createTestQueryClient();
  const store = givenStore ?? createAppStore([[queryClientProvider, queryClient], ...overrides]);

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <JotaiProvider store={store}>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
            {withoutTheme ? children : <QvThemeProvider>{children}</QvThemeProvider>}
          </SafeAreaProvider>
        </QueryClientProvider>
      </JotaiProvider>
    );
  }

  return { store, queryClient, ...render(ui, { wrapper: Wrapper, ...rest }) };
}

/**
 * The app's providers around a router under test (`renderRouter`'s wrapper), with the hosts of
 * the snack bar and the modal sheets as the app mounts them.
 */
export function routerTestWrapper(store: AppStore, queryClient: QueryClient) {
  return function RouterTestWrapper({ children }: { children: ReactNode }) {
    return (
      <JotaiProvider store={store}>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
            <QvThemeProvider>
              {children}
              <OverlayHosts />
            </QvThemeProvider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </JotaiProvider>
    );
  };
}

/** Lets pending asynchronous updates (icon fonts, stored values loading) land inside `act`. */
export async function settle(): Promise<void> {
  await act(async () => {});
}
