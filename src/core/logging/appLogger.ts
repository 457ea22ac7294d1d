import { provider } from '@/core/providers/container';

import { crashReporting } from './crashReporting';
import { debugPrint } from './debugPrint';

/** The log levels in ascending order; their order is the filter. */
export class LogLevel {
  static readonly debug = new LogLevel('debug', 0);
  static readonly info = new LogLevel('info', 1);
  static readonly warn = new LogLevel('warn', 2);
  static readonly error = new LogLevel('error', 3);
  static readonly values: readonly LogLevel[] = [
    LogLevel.debug,
    LogLevel.info,
    LogLevel.warn,
    LogLevel.error,
  ];

  private constructor(
    readonly name: 'debug' | 'info' | 'warn' | 'error',
    readonly index: number,
  ) {}

  toString(): string {
    return `LogLevel.${this.name}`;
  }
}

export interface ErrorLogOptions {
  /** The error to send to crash reporting; without it the line is only written. */
  error?: unknown;
  stackTrace?: string | null;
  fatal?: boolean;
}

/**
 * The app's logger: level-filtered lines "[LEVEL] [tag] message" on the debug console. Error lines
 * that carry an error object also go to crash reporting when it is up, whatever the level.
 * Never pass tokens, authorisation headers or other secrets in a message.
 */
export class AppLogger {
  /** Process-wide minimum level; start-up sets it from the LOG_LEVEL build setting. */
  static minLevel: LogLevel = LogLevel.debug;

  /** An empty tag means lines carry no tag part. */
  constructor(readonly tag: string = '') {}

  /** "info" gives info, "warn" or "warning" warn, "error" error (any casing); anything else debug. */
  static fromString(name: string): LogLevel {
    switch (name.toLowerCase()) {
      case 'info':
        return LogLevel.info;
      case 'warn':
      case 'warning':
        return LogLevel.warn;
      case 'error':
        return LogLevel.error;
      default:
        return LogLevel.debug;
    }
  }

  debug(message: string): void {
    this._log(LogLevel.debug, message);
  }

  info(message: string): void {
    this._log(LogLevel.info, message);
  }

  warn(message: string): void {
    this._log(LogLevel.warn, message);
  }

  /**
   * Writes the line, then, when `error` is given and crash reporting is up, starts recording it
   * (not awaited) with the reason "[tag] message".
   */
  error(message: string, { error, stackTrace, fatal = false }: ErrorLogOptions = {}): void {
    this._log(LogLevel.error, message);
    if (error === undefined || error === null || !crashReporting.isInitialized()) return;
    crashReporting
      .recordError(error, stackTrace ?? (error instanceof Error ? error.stack : undefined), {
        reason: this._tagPart + message,
        fatal,
      })
      .catch((recordingError: unknown) => debugPrint(`Error recording crash: ${recordingError}`));
  }

  private get _tagPart(): string {
    return this.tag === '' ? '' : `[${this.tag}] `;
  }

  private _shouldLog(level: LogLevel): boolean {
    return level.index >= AppLogger.minLevel.index;
  }

  private _log(level: LogLevel, message: string): void {
    if (!this._shouldLog(level)) return;
    debugPrint(`[${level.name.toUpperCase()}] ${this._tagPart}${message}`);
  }

  /** Puts the minimum level back to debug; tests only. */
  static __resetForTests(): void {
    AppLogger.minLevel = LogLevel.debug;
  }
}

/** The app's logger, tagged "app". */
export const loggerProvider = provider('loggerProvider', () => new AppLogger('app'));
