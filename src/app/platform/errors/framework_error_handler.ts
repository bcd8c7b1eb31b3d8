import type { CrashReporting } from '../crash_reporting/crash_reporting';

type Handler = (error: unknown, componentStack?: string) => void;

let handler: Handler | undefined;

/**
 * Routes errors of the UI framework (React's root and the app's error boundary) to crash
 * reporting as fatal. Start-up installs it before the root renders. Returns the clean-up.
 */
export function installFrameworkErrorHandler(crash: CrashReporting): () => void {
  const mine: Handler = (error, componentStack) => {
    const stack = error instanceof Error && error.stack ? error.stack : componentStack;
    void crash.recordError(error, { fatal: true, ...(stack ? { stack } : {}) });
  };
  handler = mine;
  return () => {
    if (handler === mine) handler = undefined;
  };
}

/** Called by the framework hooks; before installation the error goes to the console only. */
export function reportFrameworkError(error: unknown, componentStack?: string): void {
  if (handler) handler(error, componentStack);
  else console.error('framework error before crash reporting was installed', { message: String(error) });
}
