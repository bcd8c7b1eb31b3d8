/*
 * Runs the shared HTTP client over the native `fetch` replacement, with a fake Android layer in
 * place of the device. A request passes through client and adapter to the fake, whose `calls` hold
 * the options the adapter passed and whose `sent` holds what would go on the wire. The answer
 * built by a test then travels back the same way, so encoding and decoding are checked together.
 * The failure cases check which error kind a caller sees for bad statuses, broken native answers,
 * time-outs and cancellation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidHttpLayer, type WireAnswer, type WireRequest } from '../../../../test/fake_android_http_layer';
import { capacitorHttpFetch } from './capacitor_http_fetch';
import { HttpClient, type HttpRequest } from './http_client';
import { HttpRequestError, MalformedResponseError } from './http_errors';
import { REDACTED } from './http_log_redaction';

const utf8 = (text: string) => new TextEncoder().encode(text);

// A WAV-like answer long enough for several Base64 lines, with every byte value in it.
const WAV = Uint8Array.from({ length: 300 }, (_, i) => (i * 37 + 11) % 256);

/**
 * An empty `type` leaves the Content-Type header out altogether, which sends the adapter down its
 * Base64 path instead of its JSON one.
 */
function answer(status: number, type: string, body: Uint8Array | string): WireAnswer {
  return { status, headers: type === '' ? {} : { 'Content-Type': type }, body: typeof body === 'string' ? utf8(body) : body };
}

/**
 * `reply` may return a promise that never settles, which is how the stall and cancel tests keep a
 * request in flight. `lines` collects the client's log output.
 */
function androidClient(reply: (req: WireRequest) => WireAnswer | Promise<WireAnswer>) {
  const layer = new FakeAndroidHttpLayer(async (req) => reply(req));
  const lines: string[] = [];
  const client = new HttpClient({ fetch: capacitorHttpFetch(layer), logger: (l) => lines.push(l) });
  return { client, layer, lines };
}

// The stall test installs fake timers; left in place, they would freeze the time limits of later
// tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('HttpClient over the Android HTTP layer', () => {
  it('sends credentials to the native layer but logs them redacted, bodies never', async () => {
    const { client, layer, lines } = androidClient(() => answer(200, 'application/json; charset=utf-8', '{"answer":"response-secret"}'));
    const got = await client.request({
      method: 'POST',
      url: 'https://api.example.test/v1/users',
      query: { firebaseUid: 'a&b' },
      headers: { 'X-Api-Key': 'signed-value', Authorization: 'Basic c2VjcmV0' },
      json: { password: 'request-secret' },
    });
    expect(got.data).toEqual({ answer: 'response-secret' });
    const [sent] = layer.sent;
    // The `&` inside the value must be escaped: sent raw, `a&b` would end the parameter at `a` and
    // start a second one named `b`.
    expect(sent?.url).toBe('https://api.example.test/v1/users?firebaseUid=a%26b');
    // Names are lower case here because the adapter passes them through `Headers`, which
    // normalises them.
    expect(sent?.headers).toMatchObject({ 'x-api-key': 'signed-value', authorization: 'Basic c2VjcmV0', 'content-type': 'application/json' });
    expect(new TextDecoder().decode(sent?.body ?? new Uint8Array())).toBe('{"password":"request-secret"}');
    const log = lines.join('\n');
    expect(log).toContain(`x-api-key: ${REDACTED}`);
    // The credential is searched for without its `Basic ` prefix, so a log line that hid only the
    // scheme would still fail.
    for (const secret of ['signed-value', 'c2VjcmV0', 'request-secret', 'response-secret']) expect(log).not.toContain(secret);
  });

  // The JSON bytes case covers the adapter's decoding of a `Uint8Array` back to text when its
  // content type is textual; the last case covers the default text type it adds for a string body.
  it.each<[string, Pick<HttpRequest, 'headers' | 'body'>, string]>([
    ['a form body', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'grant_type=urn%3Ax&assertion=a.b.c' }, 'grant_type=urn%3Ax&assertion=a.b.c'],
    ['JSON text', { headers: { 'Content-Type': 'application/json' }, body: '{"accent_phrases":[]}' }, '{"accent_phrases":[]}'],
    ['JSON bytes', { headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: utf8('{"text":"晴れ"}') }, '{"text":"晴れ"}'],
    ['text without a content type', { body: 'plain' }, 'plain'],
  ])('writes %s exactly', async (_, req, expected) => {
    const { client, layer } = androidClient(() => answer(200, '', ''));
    await client.request({ method: 'POST', url: 'https://s.example.test/x', ...req });
    expect(new TextDecoder().decode(layer.sent[0]?.body ?? new Uint8Array())).toBe(expected);
  });

  // Without a content type a byte body becomes `application/octet-stream`, so the adapter hands it
  // over as Base64 marked `file`, and the wire must carry the original bytes again.
  it('sends bytes of other types as bytes', async () => {
    const { client, layer } = androidClient(() => answer(200, '', ''));
    await client.request({ method: 'PUT', url: 'https://s.example.test/f', body: WAV });
    expect(layer.calls[0]?.dataType).toBe('file');
    expect(layer.sent[0]?.body).toEqual(WAV);
  });

  it('gives a binary answer byte for byte', async () => {
    const { client, layer } = androidClient(() => answer(200, 'audio/wav', WAV));
    const got = await client.requestBytes({ method: 'POST', url: 'https://tts.example.test/synthesis', body: '{}', headers: { 'Content-Type': 'application/json' } });
    // With this answer type the body crosses the bridge as Base64. The 300 bytes make 400
    // characters, and the adapter strips any line breaks before decoding them.
    expect(layer.calls[0]?.responseType).toBe('arraybuffer');
    expect(got.data).toEqual(WAV);
    expect(got.headers.get('content-type')).toBe('audio/wav');
  });

  // JSON takes a round trip: the native layer parses `42` to a number, the adapter writes it back
  // as the text `42`, and the client parses that again. The 204 case needs a null body, since
  // `Response` refuses any other for that status.
  it.each<[string, WireAnswer, unknown]>([
    ['a JSON object', answer(200, 'application/json', '{"contents":[{"text":"ng"}]}'), { contents: [{ text: 'ng' }] }],
    ['a JSON array', answer(200, 'application/json', '[1,2]'), [1, 2]],
    ['a JSON number', answer(200, 'application/json', '42'), 42],
    ['plain text', answer(200, 'text/plain; charset=utf-8', 'こんにちは'), 'こんにちは'],
    ['an empty body', answer(200, 'application/json', ''), null],
    ['no content', answer(204, '', ''), null],
  ])('decodes %s as the browser build does', async (_, wire, expected) => {
    const { client } = androidClient(() => wire);
    await expect(client.request({ method: 'GET', url: 'https://s.example.test/a' })).resolves.toMatchObject({ data: expected });
  });

  it('reports a JSON body that does not parse as malformed, not as data', async () => {
    const { client } = androidClient(() => answer(200, 'application/json', '{"contents": ['));
    await expect(client.request({ method: 'GET', url: 'https://s.example.test/a' })).rejects.toBeInstanceOf(MalformedResponseError);
  });

  // The expected address lacks `?k=secret`, so query values stay out of the error.
  it.each([
    [404, 'application/json', '{"message":"none"}'],
    [500, 'text/html', '<h1>error</h1>'],
    [503, '', ''],
  ])('fails status %i as a status error', async (status, type, body) => {
    const { client } = androidClient(() => answer(status, type, body));
    await expect(client.request({ method: 'GET', url: 'https://s.example.test/a?k=secret' })).rejects.toMatchObject({
      kind: 'status',
      status,
      address: 'https://s.example.test/a',
    });
  });

  // Accepting the status turns the 500 into a normal result, with the error body still readable as
  // bytes.
  it('lets a caller read the body of a status it accepts', async () => {
    const { client } = androidClient(() => answer(500, 'application/json', '{"error":"busy"}'));
    const got = await client.requestBytes({ method: 'POST', url: 'https://f.example.test/chat', acceptStatus: () => true });
    expect(got.status).toBe(500);
    expect(JSON.parse(new TextDecoder().decode(got.data))).toEqual({ error: 'busy' });
  });

  // These cases bypass the fake layer. The second fails the answer schema because its status is
  // the text `'200'`; the third passes the schema, then fails in decoding, as it has no JSON
  // content type and its data is an object.
  it.each<[string, () => Promise<unknown>]>([
    ['a native failure', () => Promise.reject(new Error('java.net.UnknownHostException'))],
    ['an answer of the wrong shape', () => Promise.resolve({ status: '200', data: 'x' })],
    ['a binary answer that is not Base64 text', () => Promise.resolve({ status: 200, headers: {}, data: { not: 'base64' } })],
  ])('turns %s into a transport failure', async (_, native) => {
    const client = new HttpClient({ fetch: capacitorHttpFetch({ request: native }) });
    const outcome = client.request({ method: 'GET', url: 'https://s.example.test/a' });
    // Both assertions await the same promise, so one request serves them.
    await expect(outcome).rejects.toBeInstanceOf(HttpRequestError);
    await expect(outcome).rejects.toMatchObject({ kind: 'transport' });
  });

  it('stops a native request that stalls at its time limit', async () => {
    vi.useFakeTimers();
    const { client } = androidClient(() => new Promise<WireAnswer>(() => undefined));
    const outcome = client.request({ method: 'GET', url: 'https://s.example.test/slow', timeoutMs: 10_000 });
    // The assertion is attached before the clock moves; otherwise the rejection could arrive with
    // no handler and be reported as unhandled.
    const settled = expect(outcome).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(10_000);
    await settled;
  });

  it('close() cancels a native request in flight', async () => {
    // The native promise never settles, so the rejection must come from the cancellation itself.
    const { client } = androidClient(() => new Promise<WireAnswer>(() => undefined));
    const outcome = client.requestBytes({ method: 'GET', url: 'https://s.example.test/slow' });
    // Yields one microtask turn between starting the request and closing the client.
    await Promise.resolve();
    client.close();
    await expect(outcome).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
