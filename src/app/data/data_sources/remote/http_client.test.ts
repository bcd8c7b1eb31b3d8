/*
 * Checks the HTTP client and its header redaction without a network: each client gets a `fetch` of
 * its own that answers, fails or stalls as the test needs. The cases follow a request from the
 * encoding of its address through status check and body decoding to its log lines. They also pin
 * down which kind of error each failure gives, and that time-out, cancellation and transport
 * failure stay distinct. The time limit tests run on a fake clock, which each of them restores
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from './http_client';
import { HttpRequestError, MalformedResponseError } from './http_errors';
import { REDACTED, redactHeaderValue } from './http_log_redaction';

/**
 * `response` is a function because a `Response` body can be read only once; each call needs a new
 * one. `lines` and `calls` fill up as requests run, so read them after awaiting.
 */
function clientAnswering(response: () => Response | Promise<Response>) {
  const lines: string[] = [];
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const client = new HttpClient({
    logger: (l) => lines.push(l),
    fetch: (input, init) => {
      calls.push({ url: String(input), init: init ?? {} });
      return Promise.resolve(response());
    },
  });
  return { client, lines, calls };
}

describe('header redaction', () => {
  // The name is matched whatever its case. `X-Other` says nothing by its name, so there the
  // value's scheme, in lower case, has to be what hides it.
  it.each([
    ['Authorization', 'Basic dXNlcjpwYXNz'],
    ['authorization', 'Bearer ya29.token'],
    ['X-Api-Key', 'c2lnbmVk'],
    ['X-Api-Key-Secret', 'aXY='],
    ['X-MICROCMS-API-KEY', 'key'],
    ['Set-Cookie', 'session=1'],
    ['X-Forwarded-Auth', 'Bearer other-token'],
    ['X-Other', 'basic creds'],
  ])('hides %s', (name, value) => {
    expect(redactHeaderValue(name, value)).toBe(REDACTED);
  });

  it('keeps ordinary headers', () => {
    expect(redactHeaderValue('Content-Type', 'application/json')).toBe('application/json');
  });
});

describe('HttpClient', () => {
  it('logs address and redacted headers, never the request or response body', async () => {
    const { client, lines } = clientAnswering(() => Response.json({ answer: 'response-body-secret' }));
    const answer = await client.request({
      method: 'POST',
      url: 'http://127.0.0.1:1/a',
      query: { q: 'x' },
      headers: { Authorization: 'Basic c2VjcmV0', 'X-Api-Key': 'signed-value' },
      json: { password: 'request-body-secret' },
    });
    expect(answer.data).toEqual({ answer: 'response-body-secret' });
    const log = lines.join('\n');
    // The request line shows the query as well; error messages leave it out.
    expect(log).toContain('POST http://127.0.0.1:1/a?q=x');
    // The name is in lower case because `Headers` normalises names when they are iterated.
    expect(log).toContain(`authorization: ${REDACTED}`);
    for (const secret of ['c2VjcmV0', 'signed-value', 'request-body-secret', 'response-body-secret']) {
      expect(log).not.toContain(secret);
    }
  });

  it('encodes query values so that outside text stays one value', async () => {
    const { client, calls } = clientAnswering(() => Response.json({}));
    // Put in unencoded, `&` would start a second parameter `admin` and `#` would cut off the rest
    // as a fragment.
    await client.request({ method: 'GET', url: 'http://127.0.0.1:1/s', query: { q: 'a&admin=1#x /?' } });
    const url = new URL(calls[0]?.url ?? '');
    expect([...url.searchParams.keys()]).toEqual(['q']);
    expect(url.searchParams.get('q')).toBe('a&admin=1#x /?');
    expect(url.pathname).toBe('/s');
  });

  // 299 and 300 sit on either side of the accepted range. The body is valid JSON throughout, so
  // only the status can decide the outcome.
  it.each([
    [200, false],
    [299, false],
    [300, true],
    [404, true],
    [500, true],
  ])('status %i fails as a request error: %s', async (status, fails) => {
    const { client } = clientAnswering(() => new Response('{}', { status, headers: { 'content-type': 'application/json' } }));
    const outcome = client.request({ method: 'GET', url: 'http://127.0.0.1:1/x' });
    if (fails) await expect(outcome).rejects.toMatchObject({ kind: 'status', status });
    else await expect(outcome).resolves.toMatchObject({ status });
  });

  it('tells a JSON body that does not parse apart from a failed request', async () => {
    const { client } = clientAnswering(() => new Response('{"a":', { headers: { 'content-type': 'application/json' } }));
    await expect(client.request({ method: 'GET', url: 'http://127.0.0.1:1/x' })).rejects.toBeInstanceOf(MalformedResponseError);
  });

  it('reports a transport failure as a request error without the query', async () => {
    const client = new HttpClient({ fetch: () => Promise.reject(new TypeError('fetch failed')) });
    // One promise serves all three checks, so the request is sent once.
    const failure = client.request({ method: 'GET', url: 'http://127.0.0.1:1/x', query: { firebaseUid: 'uid-1' } });
    await expect(failure).rejects.toBeInstanceOf(HttpRequestError);
    await expect(failure).rejects.toMatchObject({ kind: 'transport' });
    expect(await failure.catch((e: Error) => e.message)).not.toContain('uid-1');
  });

  it('close() cancels a request in flight and refuses later ones', async () => {
    const client = new HttpClient({
      fetch: (_input, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    });
    const pending = client.request({ method: 'GET', url: 'http://127.0.0.1:1/slow' });
    // `request` runs synchronously up to its `fetch` call, so its controller is already registered
    // when `close()` aborts it. No time limit has expired, which makes the kind "cancelled". The
    // next request is refused before it reaches `fetch`.
    client.close();
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
    await expect(client.request({ method: 'GET', url: 'http://127.0.0.1:1/x' })).rejects.toMatchObject({ kind: 'cancelled' });
  });

  describe('time limit', () => {
    // This one never yields a response, so the abort surfaces from `fetch`; `slowBody` sends
    // headers at once and then stalls, so it surfaces while the body is read. The limit has to
    // cover both phases.
    const stalling: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const slowBody: typeof fetch = (_input, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
    };

    it.each([
      ['no answer', stalling],
      ['a body that never ends', slowBody],
    ])('%s fails as a time-out at the limit', async (_label, fetchImpl) => {
      vi.useFakeTimers();
      try {
        const client = new HttpClient({ fetch: fetchImpl });
        const pending = client.request({ method: 'GET', url: 'http://127.0.0.1:1/slow', timeoutMs: 10_000 });
        // Attaches a handler before the clock moves; otherwise the rejection would count as
        // unhandled.
        const outcome = pending.catch((e: unknown) => e);
        await vi.advanceTimersByTimeAsync(9_999);
        // At 9 999 ms the request must still be open. `outcome` comes first in the race, so it
        // would win had it already settled; the 1 ms that follows reaches the limit of 10 000.
        expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
        await vi.advanceTimersByTimeAsync(1);
        await expect(pending).rejects.toMatchObject({ kind: 'timeout' });
      } finally {
        // Runs even when an expectation fails, so the fake clock never outlives the test.
        vi.useRealTimers();
      }
    });

    it('an answer within the limit leaves no timer behind', async () => {
      vi.useFakeTimers();
      try {
        const client = new HttpClient({ fetch: () => Promise.resolve(Response.json({ ok: true })) });
        await expect(client.request({ method: 'GET', url: 'http://127.0.0.1:1/x', timeoutMs: 1_000 })).resolves.toMatchObject({ data: { ok: true } });
        // The timer is cleared once the body has been read; a leftover one would later abort a
        // finished request.
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('a throwing logger changes nothing', async () => {
    const client = new HttpClient({
      logger: () => {
        throw new Error('log down');
      },
      fetch: () => Promise.resolve(Response.json({ ok: true })),
    });
    await expect(client.request({ method: 'GET', url: 'http://127.0.0.1:1/x' })).resolves.toMatchObject({ data: { ok: true } });
  });
});
