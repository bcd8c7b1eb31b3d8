import type { CrashReporting } from '../../../platform/crash_reporting/crash_reporting';

/** Records a caught failure as non-fatal with the current stack; the reporter never throws. */
export function recordNonFatal(crashReporting: CrashReporting, error: unknown): Promise<void> {
  const stack = new Error().stack;
  return crashReporting.recordError(error, stack !== undefined ? { fatal: false, stack } : { fatal: false });
}
