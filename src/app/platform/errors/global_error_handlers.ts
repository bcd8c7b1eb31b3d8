import type { CrashReporting } from '../crash_reporting/crash_reporting';

/** What the handlers listen on: the window in the app, a plain EventTarget in tests. */
export type ErrorEventTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

// The browser's notice that resize notifications were put off to the next frame: no error of ours.
const RESIZE_OBSERVER_NOTICE = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

/**
 * Uncaught errors of asynchronous tasks and event handlers are recorded as fatal and marked handled,
 * so the page keeps running. Returns the clean-up.
 */
export function installUncaughtErrorHandlers(target: ErrorEventTarget, crash: CrashReporting): () => void {
  const onError = (event: Event): void => {
    const e = event as ErrorEvent;
    if (e.error == null && typeof e.message === 'string' && RESIZE_OBSERVER_NOTICE.test(e.message)) return;
    const error: unknown = e.error ?? e.message;
    void crash.recordError(error, { fatal: true, ...(e.error instanceof Error && e.error.stack ? { stack: e.error.stack } : {}) });
    event.preventDefault();
  };
  const onRejection = (event: Event): void => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    void crash.recordError(reason, { fatal: true, ...(reason instanceof Error && reason.stack ? { stack: reason.stack } : {}) });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
