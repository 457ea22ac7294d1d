/*
 * Exercises the zone error handler and the start-up sequence with crash reporting mocked and
 * `console.log` captured in `printed`. The handler cases check which of its outcomes is reached;
 * the `main` cases check the order of the steps and that a failed bootstrap does not stop the
 * banner.
 */
import { ConfigurationException } from '@/core/config/models';
import { AppLogger, LogLevel } from '@/core/logging/appLogger';
import { crashReporting } from '@/core/logging/crashReporting';

import { AppBootstrap } from './appBootstrap';
import { main } from './main';
import { zoneErrorHandler } from './zoneErrorHandler';

// Jest hoists this call above the imports, so `main` and `zoneErrorHandler` both receive the fake.
// Its defaults describe crash reporting that is unavailable.
jest.mock('@/core/logging/crashReporting', () => ({
  crashReporting: {
    initialize: jest.fn(async () => false),
    isInitialized: jest.fn(() => false),
    recordError: jest.fn(async () => undefined),
    installErrorHooks: jest.fn(),
  },
}));

const mocked = jest.mocked(crashReporting);
let printed: string[];

beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  // This drops recorded calls, not implementations, so the call checks below count the calls of
  // one test only.
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

describe('zoneErrorHandler', () => {
  it.each([
    [
      'prints when crash reporting is down',
      false,
      undefined,
      ['Crashlytics disabled (Firebase not initialized): Error: boom'],
    ],
    ['records a non-fatal report when it is up', true, undefined, []],
    [
      'prints when recording fails, and never throws',
      true,
      new Error('quota'),
      ['Error recording crash: Error: quota'],
    ],
  ])('%s', async (_name, initialised, recordingError, lines) => {
    mocked.isInitialized.mockReturnValue(initialised);
    // Rejecting once reaches the handler's outer catch: 'quota' is printed and the original 'boom'
    // is not.
    if (recordingError) mocked.recordError.mockRejectedValueOnce(recordingError);
    await expect(zoneErrorHandler(new Error('boom'), 'stack')).resolves.toBeUndefined();
    expect(printed).toEqual(lines);
    if (initialised) {
      expect(mocked.recordError).toHaveBeenCalledWith(expect.any(Error), 'stack', { fatal: false });
    }
  });
});

describe('main', () => {
  it('sets the log level, brings crash reporting up, bootstraps, then prints the banner', async () => {
    const order: string[] = [];
    mocked.initialize.mockImplementation(async () => {
      order.push('crash reporting');
      return true;
    });
    // `installErrorHooks` runs only after `initialize` resolves to true, which is why the mock
    // above returns true.
    mocked.installErrorHooks.mockImplementation(() => void order.push('hooks'));
    jest.spyOn(AppBootstrap, 'run').mockImplementation(async () => void order.push('bootstrap'));

    await main();

    expect(AppLogger.minLevel).toBe(LogLevel.warn);
    expect(printed[0]).toBe('LOG_LEVEL set to warn');
    expect(order).toEqual(['crash reporting', 'hooks', 'bootstrap']);
    // Entry 0 is the log level line, so the four banner lines sit at indexes 1 to 4.
    expect(printed.slice(1, 5)).toEqual([
      'Starting Quorvane App',
      'BACKEND_HOST: api.quorvane.com.br',
      'BACKEND_PORT: 443',
      'ENVIRONMENT: production',
    ]);
    expect(printed).toContain('Environment Configuration:');
  });

  it('goes on to the banner when the bootstrap fails, handing the failure to the zone handler', async () => {
    mocked.initialize.mockResolvedValue(false);
    mocked.isInitialized.mockReturnValue(false);
    jest
      .spyOn(AppBootstrap, 'run')
      .mockRejectedValue(new ConfigurationException('HTTP 503: down', 503));

    await main();

    // `initialize` resolved to false, so the hooks step is skipped.
    expect(mocked.installErrorHooks).not.toHaveBeenCalled();
    // The exception is caught by the inner try of `main`, which is why the banner still follows.
    // Its text carries the status, 503, as a suffix.
    expect(printed).toContain(
      'Crashlytics disabled (Firebase not initialized): ConfigurationException: HTTP 503: down (HTTP 503)',
    );
    expect(printed).toContain('Starting Quorvane App');
  });
});
