import { queryOptions } from '@tanstack/react-query';

import { AppBootstrap } from '@/core/bootstrap/appBootstrap';
import { ConfigurationLoader } from '@/core/config/configurationLoader';

import { provider } from './container';
import { RetryBudget } from './retryPolicy';
import { APP_WIDE_QUERY } from './userScope';

export const INITIALIZATION_TIMEOUT_MS = 30_000;
export const INITIALIZATION_TIMEOUT_MESSAGE = 'Tempo limite de conexão excedido';

export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

export const appInitializationKey = ['appInitialization'] as const;

type Deps = {
  isInitialized: () => boolean;
  bootstrap: () => Promise<void>;
  timeoutMs?: number;
};

const defaultDeps: Deps = {
  isInitialized: () => ConfigurationLoader.instance.isInitialized,
  bootstrap: () => AppBootstrap.run(),
};

/**
 * Completes once the configuration is in place. When start-up could not load it, the bootstrap
 * runs again here under a 30-second limit; an expired limit does not stop the bootstrap, which may
 * still finish and mark the configuration loaded for the next evaluation.
 */
export async function initializeApp(deps: Deps = defaultDeps): Promise<null> {
  if (deps.isInitialized()) return null;
  const timeoutMs = deps.timeoutMs ?? INITIALIZATION_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new TimeoutException(INITIALIZATION_TIMEOUT_MESSAGE)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([deps.bootstrap(), expiry]);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `appInitializationProvider`: kept alive for the whole run. Its retry budget is spent once: after
 * the ten automatic retries, a manual retry that fails reports the failure at once.
 */
export function appInitializationProvider(deps: Deps = defaultDeps) {
  const budget = new RetryBudget();
  return queryOptions({
    queryKey: appInitializationKey,
    queryFn: () => initializeApp(deps),
    // Already loaded (the usual case: start-up loads it before the root renders): the root shows
    // the app at once instead of the loading face for a frame.
    initialData: () => (deps.isInitialized() ? null : undefined),
    retry: budget.retry,
    retryDelay: budget.retryDelay,
    staleTime: Infinity,
    gcTime: Infinity,
    meta: APP_WIDE_QUERY,
  });
}

/** The options of the running app, built once per store so that the retry budget lasts the run. */
export const appInitializationQueryProvider = provider('appInitializationQueryProvider', () =>
  appInitializationProvider(),
);
