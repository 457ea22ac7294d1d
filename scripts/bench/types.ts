import type { Browser } from 'playwright-core';
import type { BackendControl } from '../../e2e/support/backend';

/** What every section gets: one Chromium, the app's export served with its backend. */
export interface BenchContext {
  browser: Browser;
  app: {
    /** The web export being measured. */
    dist: string;
    /** Where that export is served. */
    origin: string;
    backend: BackendControl;
  };
  /** Prints one figure line under the section's heading. */
  print(line: string): void;
}

/**
 * One group of figures. A section measures and prints; it never fails on a figure, only when it
 * cannot measure. Add a section as a module of its own and list it in scripts/bench.ts.
 */
export interface BenchSection {
  /** The heading printed above the section's figures, and the name `--only` matches. */
  name: string;
  run(context: BenchContext): Promise<void>;
}
