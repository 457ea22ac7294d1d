/**
 * Crash reporting on the phone: Firebase Crashlytics.
 *
 * Why it is shaped like this:
 * - The Firebase modules are required lazily, inside try/catch, the first time `initialize` runs.
 *   A build without the native modules (Expo Go, a dev client built before they were added) or
 *   without google-services.json must still start: crash reporting is then simply unavailable
 *   and `initialize` answers false, never throws.
 * - On React Native the default Firebase application is created natively from
 *   google-services.json at launch; JavaScript only looks it up. A "duplicate-app" failure means
 *   the application exists already, which is what we want, so it counts as success.
 * - Creating the Crashlytics module installs Crashlytics' own JavaScript global error handler. The
 *   app has its own (the guarded zone), so the handler found before is put back: every uncaught
 *   error then takes one path, and no error is reported twice. The same error object is never
 *   recorded twice either, whichever paths it travels.
 * - Crashlytics' JavaScript API records non-fatal events only; whether a report was fatal travels
 *   with it as the custom key "fatal", and its reason as the log line recorded just before it.
 */
import type { Crashlytics } from '@react-native-firebase/crashlytics';

import type { CrashReporter, CrashReportOptions } from './crashReporter';
import { debugPrint } from './debugPrint';

type FirebaseAppModule = typeof import('@react-native-firebase/app');
type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');
type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type RuntimeErrorUtils = {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
};

let _modules: { app: FirebaseAppModule; crashlytics: CrashlyticsModule } | null = null;
let _instance: Crashlytics | null = null;
let _hooksInstalled = false;
const _recorded = new WeakSet<object>();

function _loadModules(): { app: FirebaseAppModule; crashlytics: CrashlyticsModule } {
  if (!_modules) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    _modules = {
      app: require('@react-native-firebase/app') as FirebaseAppModule,
      crashlytics: require('@react-native-firebase/crashlytics') as CrashlyticsModule,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  return _modules;
}

function _errorUtils(): RuntimeErrorUtils | undefined {
  return (globalThis as { ErrorUtils?: RuntimeErrorUtils }).ErrorUtils;
}

/** Firebase's own errors carry a namespace and a code such as "app/duplicate-app". */
function _isFirebaseError(error: unknown): error is Error & { code: string } {
  const candidate = error as { code?: unknown; namespace?: unknown } | null;
  return (
    error instanceof Error &&
    typeof candidate?.code === 'string' &&
    typeof candidate?.namespace === 'string'
  );
}

function _isDuplicateApp(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code === 'duplicate-app' || code.endsWith('/duplicate-app'));
}

/** Creates the Crashlytics module while keeping the global error handler that was in place. */
function _createCrashlytics(
  modules: NonNullable<typeof _modules>,
  useDefaultApp: boolean,
): Crashlytics {
  const errorUtils = _errorUtils();
  const previous = errorUtils?.getGlobalHandler();
  try {
    return useDefaultApp
      ? modules.crashlytics.getCrashlytics()
      : modules.crashlytics.getCrashlytics(modules.app.getApp());
  } finally {
    if (previous) errorUtils?.setGlobalHandler(previous);
  }
}

function _asError(error: unknown, stackTrace: string | null | undefined): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(String(error));
  if (stackTrace) wrapped.stack = stackTrace;
  return wrapped;
}

export const crashReporting: CrashReporter = {
  async initialize(): Promise<boolean> {
    try {
      const modules = _loadModules();
      try {
        _instance = _createCrashlytics(modules, false);
      } catch (error) {
        if (!_isDuplicateApp(error)) throw error;
        _instance = _createCrashlytics(modules, true);
      }
      return true;
    } catch (error) {
      debugPrint(`Firebase initialization failed, continuing without it: ${error}`);
      if (!_isFirebaseError(error) && error instanceof Error && error.stack) {
        debugPrint(error.stack);
      }
      return false;
    }
  },

  isInitialized(): boolean {
    if (!_modules) return false;
    try {
      return _modules.app.getApps().length > 0;
    } catch {
      return false;
    }
  },

  async recordError(
    error: unknown,
    stackTrace: string | null | undefined,
    options: CrashReportOptions,
  ): Promise<void> {
    if (!crashReporting.isInitialized() || !_modules) return;
    if (typeof error === 'object' && error !== null) {
      if (_recorded.has(error)) return;
      _recorded.add(error);
    }
    const { crashlytics } = _modules;
    const instance = (_instance ??= _createCrashlytics(_modules, true));
    await crashlytics.setAttribute(instance, 'fatal', String(options.fatal));
    if (options.reason) crashlytics.log(instance, options.reason);
    crashlytics.recordError(instance, _asError(error, stackTrace));
  },

  installErrorHooks(): void {
    const errorUtils = _errorUtils();
    if (_hooksInstalled || !errorUtils) return;
    _hooksInstalled = true;
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      crashReporting
        .recordError(error, stackTrace, { fatal: true })
        .catch((recordingError: unknown) => {
          debugPrint(`Error recording crash: ${recordingError}`);
        });
      // Handled: outside development the app keeps running; in development the red box still shows.
      if (__DEV__ && previous) previous(error, isFatal);
    });
  },
};

/** Forgets the loaded modules and hooks; tests only. */
export function __resetCrashReportingForTests(): void {
  _modules = null;
  _instance = null;
  _hooksInstalled = false;
}
