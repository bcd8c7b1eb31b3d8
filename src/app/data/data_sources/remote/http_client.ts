import { HttpRequestError, MalformedResponseError, addressWithoutQueryText, type HttpFailureKind } from './http_errors';
import { redactedHeaderText } from './http_log_redaction';
import { platformFetch } from './platform_fetch';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type QueryValue = string | number | boolean;

export interface HttpRequest {
  readonly method: HttpMethod;
  /** A complete address; it may already hold a query, to which `query` is appended. */
  readonly url: string;
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as JSON text. */
  readonly json?: unknown;
  /** Sent as it is (already encoded text or bytes). */
  readonly body?: string | Uint8Array;
  /** False: the answer body is drained unread and `data` is null. */
  readonly readBody?: boolean;
  /** Statuses treated as success; 200 to 299 by default. */
  readonly acceptStatus?: (status: number) => boolean;
  /** Time limit for the whole request, answer body included; none when left out. */
  readonly timeoutMs?: number;
}

export interface HttpResponse<T> {
  readonly status: number;
  readonly headers: Headers;
  readonly data: T;
}

/** One line of the request log. It never holds a body or a credential. */
export type HttpLogger = (line: string) => void;

interface Sent {
  readonly response: Response;
  readonly url: string;
  readonly controller: AbortController;
  readonly timer: TimeLimit;
}

/** Aborts a request at its time limit and remembers that it did. */
class TimeLimit {
  private handle: ReturnType<typeof setTimeout> | undefined;
  expired = false;

  constructor(controller: AbortController, ms: number | undefined) {
    if (ms === undefined) return;
    this.handle = setTimeout(() => {
      this.expired = true;
      controller.abort();
    }, ms);
  }

  clear(): void {
    clearTimeout(this.handle);
  }

  failureKind(controller: AbortController): HttpFailureKind {
    if (this.expired) return 'timeout';
    return controller.signal.aborted ? 'cancelled' : 'transport';
  }
}

const isSuccess = (status: number): boolean => status >= 200 && status <= 299;
const JSON_TYPE = /^application\/([\w.+-]+\+)?json\b/i;

export const addressWithoutQuery = addressWithoutQueryText;

/** Appends URL-encoded parameters, so outside text can only ever be a value of the query. */
export function withQuery(url: string, query: Readonly<Record<string, QueryValue>> | undefined): string {
  if (query === undefined) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) params.append(key, String(value));
  const text = params.toString();
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/**
 * The HTTP client of the service clients, over `fetch` (native HTTP in the Android shell, see
 * `platformFetch`): complete addresses, a time limit per request when the caller gives one
 * (`timeoutMs`), no retry, no cache; JSON answers decoded when their content type says so; statuses outside 200-299 fail like
 * transport failures (`HttpRequestError`). The optional logger sees addresses, options and headers
 * (credentials redacted), never bodies.
 */
export class HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(private readonly options: { logger?: HttpLogger; fetch?: typeof fetch } = {}) {}

  /** The answer with its body decoded: JSON by content type, else text; null for an empty body. */
  async request(req: HttpRequest): Promise<HttpResponse<unknown>> {
    const sent = await this.send(req, req.readBody === false ? 'none' : 'auto');
    const { response, url } = sent;
    if (req.readBody === false) {
      // The status is the whole answer; a body that breaks off unread changes nothing.
      await response.body?.cancel().catch(() => undefined);
      this.inFlight.delete(sent.controller);
      sent.timer.clear();
      return { status: response.status, headers: response.headers, data: null };
    }
    const text = await this.readBody(req, sent, (r) => r.text());
    const type = response.headers.get('content-type') ?? '';
    let data: unknown = text;
    if (text === '') data = null;
    else if (JSON_TYPE.test(type)) {
      try {
        data = JSON.parse(text);
      } catch (error) {
        throw new MalformedResponseError(req.method, addressWithoutQuery(url), { cause: error });
      }
    }
    return { status: response.status, headers: response.headers, data };
  }

  /** The answer with its body as raw bytes. */
  async requestBytes(req: HttpRequest): Promise<HttpResponse<Uint8Array>> {
    const sent = await this.send(req, 'bytes');
    const buffer = await this.readBody(req, sent, (r) => r.arrayBuffer());
    return { status: sent.response.status, headers: sent.response.headers, data: new Uint8Array(buffer) };
  }

  /** Cancels requests in flight; later requests fail as cancelled. */
  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private async send(req: HttpRequest, responseType: string): Promise<Sent> {
    const url = withQuery(req.url, req.query);
    const address = addressWithoutQuery(url);
    if (this.closed) throw new HttpRequestError('cancelled', req.method, address);
    const headers = new Headers(req.headers);
    let body: string | Uint8Array | undefined = req.body;
    if (req.json !== undefined) {
      body = JSON.stringify(req.json);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    }
    this.log(`--> ${req.method} ${url} (responseType: ${responseType})`);
    this.log(`    request headers: ${redactedHeaderText(headers)}`);

    const controller = new AbortController();
    const timer = new TimeLimit(controller, req.timeoutMs);
    this.inFlight.add(controller);
    const doFetch = this.options.fetch ?? platformFetch();
    let response: Response;
    try {
      response = await doFetch(url, {
        method: req.method,
        headers,
        // A Uint8Array is a valid body at run time; the DOM typings want a BufferSource of ArrayBuffer.
        body: body as BodyInit | undefined,
        signal: controller.signal,
        cache: 'no-store',
        redirect: 'follow',
      });
    } catch (error) {
      this.inFlight.delete(controller);
      timer.clear();
      const kind = timer.failureKind(controller);
      const failure = new HttpRequestError(kind, req.method, address, undefined, { cause: error });
      this.log(`<-- error ${failure.message}`);
      throw failure;
    }
    this.log(`<-- ${response.status} ${req.method} ${address}`);
    this.log(`    response headers: ${redactedHeaderText(response.headers)}`);
    const accept = req.acceptStatus ?? isSuccess;
    if (!accept(response.status)) {
      this.inFlight.delete(controller);
      timer.clear();
      // Drain the body so the connection can be reused.
      await response.body?.cancel().catch(() => undefined);
      const failure = new HttpRequestError('status', req.method, address, response.status);
      this.log(`<-- error ${failure.message}`);
      throw failure;
    }
    // Kept in flight until the body is read, so that close() also stops a slow body.
    return { response, url, controller, timer };
  }

  private async readBody<T>(req: HttpRequest, sent: Sent, read: (r: Response) => Promise<T>): Promise<T> {
    const { response, url, controller, timer } = sent;
    try {
      return await read(response);
    } catch (error) {
      const kind = timer.failureKind(controller);
      const failure = new HttpRequestError(kind, req.method, addressWithoutQuery(url), undefined, { cause: error });
      this.log(`<-- error ${failure.message}`);
      throw failure;
    } finally {
      this.inFlight.delete(controller);
      timer.clear();
    }
  }

  private log(line: string): void {
    const logger = this.options.logger;
    if (!logger) return;
    try {
      logger(line);
    } catch {
      // The log never changes a request or its outcome.
    }
  }
}
