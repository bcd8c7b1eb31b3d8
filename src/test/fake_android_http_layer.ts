/*
 * Imitates a native HTTP bridge, so code written against `NativeHttpLayer` meets its body and
 * answer conversions without a device. `request` turns the options into wire bytes with
 * `writtenBody`, hands them to the injected `Wire`, and converts the raw answer by status, content
 * type and requested response type, in that order. `networkWire` sends over real `fetch`; a test
 * can pass its own function instead. `calls` keeps the options as given, `sent` what was handed to
 * the wire.
 */
import type { HttpOptions } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../app/data/data_sources/remote/base64';
import type { NativeHttpLayer } from '../app/data/data_sources/remote/capacitor_http_fetch';

/** A request as it leaves the device. */
export interface WireRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Null when the native layer writes no body. */
  readonly body: Uint8Array | null;
}

/** An answer as it arrives on the wire. */
export interface WireAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export type Wire = (request: WireRequest) => Promise<WireAnswer>;

/**
 * Capacitor's Android HTTP layer as it behaves: bodies written by content type (none without one),
 * answers of type "application/json" decoded by its lax parser, error statuses as text, every
 * other answer as Base64 with a line break each 76 characters.
 */
export class FakeAndroidHttpLayer implements NativeHttpLayer {
  readonly calls: HttpOptions[] = [];
  readonly sent: WireRequest[] = [];

  constructor(private readonly wire: Wire) {}

  async request(options: HttpOptions): Promise<unknown> {
    this.calls.push(options);
    const headers = options.headers ?? {};
    const request: WireRequest = { url: options.url, method: options.method ?? 'GET', headers, body: writtenBody(options) };
    // Recorded before the wire runs, so a request whose wire rejects still shows up in `sent`.
    this.sent.push(request);
    const answer = await this.wire(request);
    const type = headerValue(answer.headers, 'content-type') ?? '';
    const text = new TextDecoder().decode(answer.body);
    let data: unknown;
    let error = false;
    // An error status with an empty body skips this branch: a bare 404 carries no `error` key and
    // its data is an empty string.
    if (answer.status >= 400 && answer.body.length > 0) {
      error = true;
      data = type.includes('application/json') || type.includes('application/vnd.api+json') ? laxJson(text) : text;
    } else if (type.includes('application/json')) {
      // The JSON type wins over `responseType`, so a caller asking for an arraybuffer still gets
      // decoded data here, not Base64.
      data = laxJson(text);
    } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
      data = mimeBase64(answer.body);
    } else {
      data = text;
    }
    return { status: answer.status, headers: { ...answer.headers }, url: options.url, data, ...(error ? { error: true } : {}) };
  }
}

/** A wire over the network (the stand-ins), without any origin rules, as a native client sees it. */
export const networkWire: Wire = async (request) => {
  const init: RequestInit = { method: request.method, headers: request.headers };
  if (request.body !== null) init.body = request.body as BodyInit;
  const response = await fetch(request.url, init);
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers.entries()),
    body: new Uint8Array(await response.arrayBuffer()),
  };
};

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

function writtenBody(options: HttpOptions): Uint8Array | null {
  const method = (options.method ?? 'GET').toUpperCase();
  if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) || options.data === undefined || options.data === null) return null;
  const type = headerValue(options.headers ?? {}, 'content-type');
  if (type === undefined || type === '') return null;
  const data: unknown = options.data;
  // A string counts as already serialized; stringifying it again would send {"a":1} as a quoted
  // string.
  if (type.includes('application/json')) return utf8(typeof data === 'string' ? data : JSON.stringify(data));
  if (options.dataType === 'file' && typeof data === 'string') return base64ToBytes(data);
  if (typeof data === 'string') return utf8(data);
  throw new Error(`the fake layer cannot write ${typeof data} bodies`);
}

function laxJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  // Only the outer quotes go and escapes stay as written: "a\nb" keeps its backslash and n instead
  // of gaining a line break.
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) return Number.parseInt(t, 10);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number.parseFloat(t);
  try {
    const value: unknown = JSON.parse(t);
    // Scalars the patterns above did not match go back as text: 1e3 parses to 1000, but the string
    // is returned.
    return typeof value === 'object' ? value : input;
  } catch {
    return input;
  }
}

function mimeBase64(bytes: Uint8Array): string {
  const flat = bytesToBase64(bytes);
  if (flat === '') return '';
  // The result ends in exactly one line break. 57 bytes give 76 characters, whose break is
  // stripped and added again; 60 bytes give 80, split into lines of 76 and 4.
  return `${flat.replace(/.{76}/g, '$&\n').replace(/\n$/, '')}\n`;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
