import { prefetchPages } from '@/core/router/lazyPage';

/** Marks the moment the first screen shows, for the benchmark and the browser tests. */
export const FIRST_SCREEN_MARK = 'qv-first-screen';

/** The first screen shows: marks the moment, then the other pages load while the browser idles. */
export function markFirstScreen(): void {
  const perf = globalThis.performance as
    (Performance & { mark?: (name: string) => void }) | undefined;
  if (!perf?.mark || perf.getEntriesByName?.(FIRST_SCREEN_MARK).length) return;
  perf.mark(FIRST_SCREEN_MARK);
  prefetchPages();
}
