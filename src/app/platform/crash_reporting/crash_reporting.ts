/** Where errors go: Crashlytics on Android, memory and the console in the browser. */
export interface CrashReporting {
  /**
   * Records an error. Non-fatal unless `fatal` is set; `information` lines travel with the report.
   * Never throws: a failing reporter must not turn one error into two.
   */
  recordError(error: unknown, options?: RecordErrorOptions): Promise<void>;
}

export interface RecordErrorOptions {
  readonly fatal?: boolean;
  readonly information?: readonly string[];
  /** Stack text when it is known apart from the error object. */
  readonly stack?: string;
}

export interface CrashReport {
  readonly error: unknown;
  readonly fatal: boolean;
  readonly information: readonly string[];
  readonly stack?: string;
}
