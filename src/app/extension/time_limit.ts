/** Raised when a piece of work did not finish within its time limit. */
export class TimeLimitError extends Error {
  constructor(
    readonly what: string,
    readonly limitMs: number,
  ) {
    super(`${what} did not finish within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * `work` if it settles within `ms`, else a rejection with `onTimeout()` (a `TimeLimitError` by default).
 * The work itself goes on; callers that can stop it pass an `AbortController` of their own.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, onTimeout: () => Error = () => new TimeLimitError('work', ms)): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onTimeout()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
