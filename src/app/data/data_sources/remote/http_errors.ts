export type HttpFailureKind = 'transport' | 'status' | 'cancelled' | 'timeout';

/**
 * A failed request: no answer (transport), an answer outside the accepted statuses, a request
 * cancelled by closing its client, or one stopped at its time limit. Service clients catch this kind alike and return their failure value.
 * The message names the method and the address without its query; bodies and headers never go in it.
 */
export class HttpRequestError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly method: string,
    readonly address: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(HttpRequestError.describe(kind, method, address, status, options?.cause), options);
    this.name = 'HttpRequestError';
  }

  private static describe(kind: HttpFailureKind, method: string, address: string, status?: number, cause?: unknown): string {
    if (kind === 'status') return `${method} ${address} answered status ${status ?? '?'}`;
    if (kind === 'cancelled') return `${method} ${address} was cancelled`;
    if (kind === 'timeout') return `${method} ${address} did not answer within its time limit`;
    const reason = cause instanceof Error ? `: ${cause.message}` : '';
    return `${method} ${address} failed in transport${reason}`;
  }
}

/** A successful answer whose content type says JSON but whose body does not parse. Reaches the caller. */
export class MalformedResponseError extends Error {
  constructor(
    readonly method: string,
    readonly address: string,
    options?: { cause?: unknown },
  ) {
    super(`${method} ${address} answered a body that is not valid JSON`, options);
    this.name = 'MalformedResponseError';
  }
}

export function isHttpRequestError(error: unknown): error is HttpRequestError {
  return error instanceof HttpRequestError;
}

/** Address without its query and fragment, for messages and logs. */
export function addressWithoutQueryText(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
