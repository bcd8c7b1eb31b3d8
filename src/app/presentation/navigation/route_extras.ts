/**
 * Argument objects handed to a pushed page, and the value it is popped with. The Ionic router
 * carries only addresses, so both are kept here by the location they belong to (path + query).
 */
const extras = new Map<string, unknown>();
const pendingResults = new Map<string, Array<(value: unknown) => void>>();

export function setRouteExtra(location: string, extra: unknown): void {
  if (extra === undefined) extras.delete(location);
  else extras.set(location, extra);
}

/** The extra last handed to `location`, by reference; undefined when none. */
export function routeExtraFor(location: string): unknown {
  return extras.get(location);
}

/** A promise of the value the page at `location` is popped with (undefined when it just goes away). */
export function awaitPopResult<R>(location: string): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const list = pendingResults.get(location) ?? [];
    list.push(resolve as (value: unknown) => void);
    pendingResults.set(location, list);
  });
}

/** Settles the newest push of `location`; a later call for the same push does nothing. */
export function settlePopResult(location: string, value: unknown): void {
  const list = pendingResults.get(location);
  const resolve = list?.pop();
  if (list !== undefined && list.length === 0) pendingResults.delete(location);
  resolve?.(value);
}

/** Tests only. */
export function resetRouteExtrasForTest(): void {
  extras.clear();
  pendingResults.clear();
}
