/**
 * Crash reporting where the native crash service does not exist (the web build, and any platform
 * without its own file): never available, so errors are printed by their callers, not reported.
 */
import type { CrashReporter } from './crashReporter';
import { debugPrint } from './debugPrint';

export const crashReporting: CrashReporter = {
  async initialize() {
    debugPrint(
      'Firebase initialization failed, continuing without it: crash reporting is not available on this platform',
    );
    return false;
  },
  isInitialized: () => false,
  async recordError() {},
  installErrorHooks() {},
};

/** Nothing to forget here; exists so that tests run the same on every platform. */
export function __resetCrashReportingForTests(): void {}
