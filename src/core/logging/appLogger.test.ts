/*
 * Checks the logger's line format, level filter and hand-over of errors to crash reporting. Crash
 * reporting is replaced by two mocks, while console output is captured by a spy that the tests
 * read back as lines. The minimum level is static and so shared by the tests, which is why it is
 * reset after each one.
 */
import { createAppStore } from '@/core/providers/container';

import { AppLogger, LogLevel, loggerProvider } from './appLogger';
import { crashReporting } from './crashReporting';

// The recordError mock has to return a promise, because AppLogger.error chains .catch on the
// result.
jest.mock('./crashReporting', () => ({
  crashReporting: { isInitialized: jest.fn(() => false), recordError: jest.fn(async () => {}) },
}));

const isInitialized = crashReporting.isInitialized as jest.Mock;
const recordError = crashReporting.recordError as jest.Mock;
let log: jest.SpyInstance;
const lines = () => log.mock.calls.map(([line]) => line);

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  isInitialized.mockReturnValue(false);
  // mockClear forgets the earlier calls but keeps the implementation, so a promise still comes
  // back.
  recordError.mockClear();
});
afterEach(() => {
  log.mockRestore();
  // Without this, the warn minimum set in the first test would suppress the debug and info lines
  // expected by the next.
  AppLogger.__resetForTests();
});

describe('AppLogger lines', () => {
  it('filters by the minimum level and formats "[LEVEL] [tag] message"', () => {
    AppLogger.minLevel = LogLevel.warn;
    const cache = new AppLogger('config-cache');
    cache.debug('d');
    cache.info('i');
    cache.warn('Failed to clear cache');
    cache.error('boom');
    // An empty tag drops its brackets and the following space too.
    new AppLogger('').error('untagged');
    expect(lines()).toEqual([
      '[WARN] [config-cache] Failed to clear cache',
      '[ERROR] [config-cache] boom',
      '[ERROR] untagged',
    ]);
  });

  it('writes every level while the minimum is debug (before start-up sets it)', () => {
    const logger = new AppLogger('app');
    logger.debug('a');
    logger.info('b');
    expect(lines()).toEqual(['[DEBUG] [app] a', '[INFO] [app] b']);
  });

  it.each([
    ['info', LogLevel.info],
    ['warn', LogLevel.warn],
    ['WARNING', LogLevel.warn],
    ['Error', LogLevel.error],
    ['debug', LogLevel.debug],
    ['trace', LogLevel.debug],
    ['', LogLevel.debug],
  ])('fromString(%p) gives %s', (name, level) => {
    expect(AppLogger.fromString(name)).toBe(level);
  });

  it('orders the levels and prints them as LogLevel.<name>', () => {
    expect(LogLevel.values.map(String)).toEqual([
      'LogLevel.debug',
      'LogLevel.info',
      'LogLevel.warn',
      'LogLevel.error',
    ]);
  });

  it('loggerProvider yields the logger tagged "app"', () => {
    expect(createAppStore().get(loggerProvider).tag).toBe('app');
  });
});

describe('AppLogger.error and crash reporting', () => {
  const failure = new Error('socket closed');

  // The line is written in all three cases; recording needs both an error object and reporting
  // that is up.
  it.each([
    ['no error object, reporting up', undefined, true, false],
    ['an error object, reporting down', failure, false, false],
    ['an error object, reporting up', failure, true, true],
  ])('%s: reports %s', (_case, error, initialized, reported) => {
    isInitialized.mockReturnValue(initialized);
    new AppLogger('app').error('Request failed', { error });
    expect(lines()).toEqual(['[ERROR] [app] Request failed']);
    expect(recordError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('records with the reason "[tag] message", the given stack and the fatal flag, without waiting', () => {
    isInitialized.mockReturnValue(true);
    // This promise never settles, so the test would hang if it had to wait for the recording.
    recordError.mockReturnValue(new Promise(() => {}));
    new AppLogger('app').error('Request failed', {
      error: failure,
      stackTrace: 'at x',
      fatal: true,
    });
    expect(recordError).toHaveBeenCalledWith(failure, 'at x', {
      reason: '[app] Request failed',
      fatal: true,
    });
  });

  it('gives an untagged logger a reason of the message alone', () => {
    isInitialized.mockReturnValue(true);
    new AppLogger().error('m', { error: failure });
    // With no stackTrace passed, the error's own stack is used, and fatal defaults to false.
    expect(recordError).toHaveBeenCalledWith(failure, failure.stack, { reason: 'm', fatal: false });
  });
});
