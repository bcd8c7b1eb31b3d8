import type { Page } from '@playwright/test';

export interface WatchOptions {
  /** Also console errors (a failed resource load shows there too). */
  console?: boolean;
  /** Also requests that failed outright. */
  failedRequests?: boolean;
}

/** Collects the page's uncaught errors, and on request its console errors and failed requests. */
export function watchErrors(page: Page, options: WatchOptions = {}): string[] {
  const errors: string[] = [];
  if (options.failedRequests === true) {
    // An aborted load is no failure: leaving or reloading the page cuts short the screens it was
    // warming in the background. A refused or unreachable resource still counts.
    page.on('requestfailed', (r) => {
      if (r.failure()?.errorText !== 'net::ERR_ABORTED') errors.push(`request failed: ${r.url()}`);
    });
  }
  if (options.console === true) {
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
  }
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}
