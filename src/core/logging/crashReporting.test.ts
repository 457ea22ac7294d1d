/*
 * Runs crash reporting against mocked Firebase modules and, in the last block, the fallback loaded
 * by its explicit .ts path. Each test starts from a forgotten initialisation state, a captured
 * console.log and mocks under which the default app is found; the failure tests then make getApp
 * throw before they call initialize. Order matters: initialize has to succeed before recordError
 * or the global hook can reach the Crashlytics mocks, and what was printed is read back through
 * the console spy.
 */
import { getApp, getApps } from '@react-native-firebase/app';
import * as crashlytics from '@react-native-firebase/crashlytics';

import { __resetCrashReportingForTests, crashReporting } from './crashReporting';

// Jest hoists these calls above the imports, so the module under test receives the mocks when it
// is first loaded. The factories therefore build everything inline and use none of the constants
// below.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(), getApps: jest.fn() }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
}));

const app = { name: '[DEFAULT]' };
const instance = { crashlytics: true };
const mockedGetApp = getApp as jest.Mock;
const mockedGetApps = getApps as jest.Mock;
const getCrashlytics = crashlytics.getCrashlytics as jest.Mock;
let log: jest.SpyInstance;
const lines = () => log.mock.calls.map(([line]) => line);

function firebaseError(code: string): Error {
  return Object.assign(new Error(`[${code}] failed`), { code, namespace: 'app' });
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations: setAttribute still answers with a
  // promise, and a getApp made to throw by an earlier test would still throw. The mockReturnValue
  // calls below replace such leftovers.
  jest.clearAllMocks();
  __resetCrashReportingForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockedGetApp.mockReturnValue(app);
  mockedGetApps.mockReturnValue([app]);
  getCrashlytics.mockReturnValue(instance);
});
afterEach(() => log.mockRestore());

describe('crash reporting on the phone', () => {
  it('is not initialised before initialize runs, and records nothing', async () => {
    expect(crashReporting.isInitialized()).toBe(false);
    await crashReporting.recordError(new Error('x'), undefined, { fatal: false });
    expect(crashlytics.recordError).not.toHaveBeenCalled();
  });

  it('initialises over the default app and records errors with reason and fatal flag', async () => {
    await expect(crashReporting.initialize()).resolves.toBe(true);
    expect(getCrashlytics).toHaveBeenCalledWith(app);
    expect(crashReporting.isInitialized()).toBe(true);

    const error = new Error('boom');
    await crashReporting.recordError(error, error.stack, {
      reason: '[app] Load failed',
      fatal: false,
    });
    expect(crashlytics.setAttribute).toHaveBeenCalledWith(instance, 'fatal', 'false');
    expect(crashlytics.log).toHaveBeenCalledWith(instance, '[app] Load failed');
    expect(crashlytics.recordError).toHaveBeenCalledWith(instance, error);

    // The same error object comes a second time, now flagged fatal, and the call count stays at 1:
    // an error already recorded is not reported twice.
    await crashReporting.recordError(error, error.stack, { fatal: true });
    expect(crashlytics.recordError).toHaveBeenCalledTimes(1);
  });

  it('wraps a thrown non-error with the given stack', async () => {
    await crashReporting.initialize();
    await crashReporting.recordError('plain text', 'at somewhere', { fatal: true });
    const recorded = (crashlytics.recordError as jest.Mock).mock.calls[0][1] as Error;
    expect([recorded.message, recorded.stack]).toEqual(['plain text', 'at somewhere']);
    expect(crashlytics.setAttribute).toHaveBeenCalledWith(instance, 'fatal', 'true');
  });

  it('treats "duplicate-app" as success', async () => {
    mockedGetApp.mockImplementation(() => {
      throw firebaseError('app/duplicate-app');
    });
    await expect(crashReporting.initialize()).resolves.toBe(true);
    // The matcher without arguments demands a call without an app: getApp threw, so there is no
    // app object to pass on.
    expect(getCrashlytics).toHaveBeenLastCalledWith();
    expect(lines()).toEqual([]);
  });

  it('answers false and prints the error, with its stack when it is not a Firebase error', async () => {
    const missing = new Error(
      "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
    );
    mockedGetApp.mockImplementation(() => {
      throw missing;
    });
    mockedGetApps.mockReturnValue([]);
    await expect(crashReporting.initialize()).resolves.toBe(false);
    expect(lines()).toEqual([
      `Firebase initialization failed, continuing without it: ${missing}`,
      missing.stack,
    ]);
    expect(crashReporting.isInitialized()).toBe(false);
  });

  it('prints a Firebase error without its stack', async () => {
    mockedGetApp.mockImplementation(() => {
      throw firebaseError('app/no-app');
    });
    await expect(crashReporting.initialize()).resolves.toBe(false);
    // Comparing the whole list also proves that no stack line follows. The text after the colon is
    // the error's string form, so the code app/no-app gives "Error: [app/no-app] failed".
    expect(lines()).toEqual([
      'Firebase initialization failed, continuing without it: Error: [app/no-app] failed',
    ]);
  });

  it('sends errors reaching the global handler as fatal reports', async () => {
    // This variable plays the runtime's global handler slot: the getter returns it and the setter
    // overwrites it, so after installErrorHooks it holds whatever the hooks put there.
    let handler: (error: unknown, isFatal?: boolean) => void = () => {};
    const errorUtils = {
      getGlobalHandler: jest.fn(() => handler),
      setGlobalHandler: jest.fn((next: typeof handler) => (handler = next)),
    };
    const runtime = globalThis as { ErrorUtils?: unknown };
    const saved = runtime.ErrorUtils;
    runtime.ErrorUtils = errorUtils;
    try {
      await crashReporting.initialize();
      crashReporting.installErrorHooks();
      const error = new Error('uncaught');
      handler(error, true);
      // The handler returns nothing to wait for, so one microtask turn is given to the recording
      // it started.
      await Promise.resolve();
      expect(crashlytics.setAttribute).toHaveBeenCalledWith(instance, 'fatal', 'true');
      expect(crashlytics.recordError).toHaveBeenCalledWith(instance, error);
    } finally {
      runtime.ErrorUtils = saved;
    }
  });
});

describe('crash reporting on web and other platforms', () => {
  it('is never available', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fallback = require('./crashReporting.ts') as typeof import('./crashReporting');
    await expect(fallback.crashReporting.initialize()).resolves.toBe(false);
    expect(fallback.crashReporting.isInitialized()).toBe(false);
    expect(lines()[0]).toMatch(/^Firebase initialization failed, continuing without it: /);
  });
});
