import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { z } from '../../../extension/json_schema';
import { base64ToBytes, bytesToBase64 } from './base64';

/** The part of the native HTTP layer we use: one request, the whole answer at once. */
export interface NativeHttpLayer {
  request(options: HttpOptions): Promise<unknown>;
}

// What the Android layer answers. It is checked like any outside answer: a wrong shape fails the
// request as a transport failure instead of reaching a service client half-read.
const nativeAnswerSchema = z.object({
  status: z.int(),
  headers: z.optional(z.record(z.string(), z.unknown())),
  data: z.unknown(),
  error: z.optional(z.boolean()),
});

const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([101, 103, 204, 205, 304]);
// Bodies of these types the Android layer writes as text; every other body goes as bytes.
const TEXT_BODY_TYPE = /^(application\/(json|x-www-form-urlencoded)|text\/)|[+/]json\b/i;
// The Android layer decodes answers of this type itself, whatever answer type was asked for
// (its test is case-sensitive).
const NATIVE_JSON_TYPE = /application\/json/;

/**
 * `fetch` over Capacitor's native HTTP, for the Android shell: outside services answer a native
 * client without CORS. It keeps fetch's contract for what the shared client uses: status,
 * headers and the body as bytes (asked for as Base64, so a WAV answer arrives intact); an abort
 * of the signal rejects at once with an `AbortError` (the native request then runs out unseen).
 */
export function capacitorHttpFetch(layer: NativeHttpLayer = CapacitorHttp): typeof fetch {
  return async (input, init) => {
    const signal = init?.signal ?? undefined;
    signal?.throwIfAborted();
    const options = nativeOptions(String(input instanceof Request ? input.url : input), init);
    const raw = await untilAborted(layer.request(options), signal);
    return responseOf(nativeAnswerSchema.parse(raw));
  };
}

function nativeOptions(url: string, init: RequestInit | undefined): HttpOptions {
  const headers = new Headers(init?.headers);
  const options: HttpOptions = { url, method: init?.method ?? 'GET', responseType: 'arraybuffer' };
  const body = init?.body;
  if (body !== undefined && body !== null) {
    if (typeof body === 'string') {
      // The Android layer drops a body that has no content type.
      if (!headers.has('content-type')) headers.set('content-type', 'text/plain;charset=UTF-8');
      options.data = body;
    } else if (body instanceof Uint8Array) {
      if (!headers.has('content-type')) headers.set('content-type', 'application/octet-stream');
      if (TEXT_BODY_TYPE.test(headers.get('content-type') ?? '')) {
        options.data = new TextDecoder().decode(body);
      } else {
        options.data = bytesToBase64(body);
        options.dataType = 'file';
      }
    } else {
      throw new TypeError('native HTTP sends text or byte bodies only');
    }
  }
  options.headers = Object.fromEntries(headers.entries());
  return options;
}

function responseOf(answer: z.infer<typeof nativeAnswerSchema>): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    if (typeof value !== 'string' || name === '') continue;
    try {
      headers.append(name, value);
    } catch {
      // A header line fetch could not carry either; the answer stays usable without it.
    }
  }
  const status = answer.status;
  if (NULL_BODY_STATUSES.has(status)) return new Response(null, { status, headers });
  return new Response(bodyBytes(answer, headers.get('content-type') ?? ''), { status, headers });
}

function bodyBytes(answer: z.infer<typeof nativeAnswerSchema>, contentType: string): Uint8Array<ArrayBuffer> {
  const { data } = answer;
  // JSON answers (and the bodies of error statuses) the Android layer has already decoded; a JSON
  // body that did not parse comes back as its text, so the shared client's own check still
  // reports it as malformed.
  if (NATIVE_JSON_TYPE.test(contentType) || answer.error === true) {
    if (data === undefined) return new Uint8Array(0);
    return utf8(typeof data === 'string' ? data : JSON.stringify(data));
  }
  // Every other answer comes as Base64, with line breaks on Android.
  if (typeof data !== 'string') throw new TypeError('native HTTP answered a body that is not Base64 text');
  return base64ToBytes(data.replace(/\s+/g, ''));
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason instanceof Error ? signal.reason : new DOMException('aborted', 'AbortError'));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
