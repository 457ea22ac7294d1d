/** What the app asks of crash reporting; `crashReporting` is the platform's implementation. */
export interface CrashReportOptions {
  /** Context shown with the report, such as "[app] Failed to load". Never tokens or headers. */
  reason?: string;
  fatal: boolean;
}

export interface CrashReporter {
  /** Brings crash reporting up; true when it is available. Never throws. */
  initialize(): Promise<boolean>;
  /** True while at least one crash-reporting application is up. */
  isInitialized(): boolean;
  /**
   * Records one error. Resolves when the report is handed over; rejects when recording fails, so
   * that callers that wait can say so. Does nothing when crash reporting is not initialised.
   */
  recordError(
    error: unknown,
    stackTrace: string | null | undefined,
    options: CrashReportOptions,
  ): Promise<void>;
  /**
   * Sends uncaught errors that reach the platform's global handler to crash reporting as fatal
   * reports, counted as handled. Call it only after `initialize` answered true.
   */
  installErrorHooks(): void;
}
