/*
 * Stores reports in call order with defaults filled in: without options, `fatal` is false and
 * `information` is empty.
 */
import type { CrashReport, CrashReporting, RecordErrorOptions } from './crash_reporting';

/** Keeps every report in memory, for tests and local runs. */
export class FakeCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];

  recordError(error: unknown, options: RecordErrorOptions = {}): Promise<void> {
    // The `stack` key is left out, not set to undefined, when none is given.
    this.reports.push({
      error,
      fatal: options.fatal ?? false,
      information: options.information ?? [],
      ...(options.stack !== undefined ? { stack: options.stack } : {}),
    });
    return Promise.resolve();
  }
}
