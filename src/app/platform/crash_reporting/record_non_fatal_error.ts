import type { CrashReporting } from './crash_reporting';

/** Records an unexpected failure as non-fatal, with the error's own stack. */
export function recordNonFatalError(crashReporting: CrashReporting, error: unknown): Promise<void> {
  const stack = error instanceof Error && error.stack ? error.stack : new Error().stack;
  return crashReporting.recordError(error, stack !== undefined ? { fatal: false, stack } : { fatal: false });
}
