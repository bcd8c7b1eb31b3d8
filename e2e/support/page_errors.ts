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
  if (options.failedRequests === true)
    page.on('requestfailed', (r) => errors.push(`request failed: ${r.url()}`));
  if (options.console === true) {
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
  }
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}
