/*
 * Checks fault injection and request logging over real HTTP against one running set of local
 * services. The server is shared by all tests to save restarts, so faults and logged requests are
 * cleared before each one. Most tests inject a fault, send requests and then show that normal
 * answers return, which proves that the fault was used up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServices } from '../index.ts';
import type { LocalServices } from '../index.ts';
import { signRequest } from './sign_request.ts';

let s: LocalServices;
beforeAll(async () => {
  // Without options it takes a free port, loads the sample data and starts no Auth emulator.
  s = await startLocalServices();
});
afterAll(() => s.stop());
// Some tests leave a fault unused, such as the POST one below, and it would otherwise hit a later
// test.
beforeEach(() => {
  s.faults.clear();
  s.clearReceived();
});

/**
 * Signs every request with this run's key, so one that meets no fault passes the API's own check
 * and gets its normal answer.
 */
const get = (path: string) =>
  fetch(`${s.origin}${path}`, { headers: { 'Content-Type': 'application/json', ...signRequest(s.secrets.apiSecretKey, s.secrets.proofText) } });

describe('faults', () => {
  it('affects only the injected path, only for the next N requests', async () => {
    // Only matching requests use up the count: the partner search in between leaves it at 2, the
    // two user requests take it to 0, and the last one gets 200.
    s.faults.inject('/api/users', { status: 503 }, 2);
    expect((await get('/api/partners/search/latest')).status).toBe(200);
    expect((await get('/api/users?firebaseUid=seed-user-mori')).status).toBe(503);
    expect((await get('/api/usersx')).status).not.toBe(503); // a neighbour name is not under the path
    expect((await get('/api/users?firebaseUid=seed-user-mori')).status).toBe(503);
    expect((await get('/api/users?firebaseUid=seed-user-mori')).status).toBe(200);
  });

  it('honours the method and exact-path filters', async () => {
    // Stays pending throughout, since only GET requests follow. It does not block the second
    // fault, although it was injected first.
    s.faults.inject('/api/partners', { status: 500, method: 'POST' });
    s.faults.inject('/api/partners', { status: 502, exact: true });
    // Lies under the path but is not equal to it, so the exact fault lets it through.
    expect((await get('/api/partners/search/ranking')).status).toBe(200);
    expect((await get('/api/partners?firebaseUid=x')).status).toBe(502);
    // With no count given, a fault serves one request.
    expect((await get('/api/partners?firebaseUid=x')).status).toBe(200);
  });

  it('breaks the body: cut in half, or every value of another type, keeping the status', async () => {
    s.faults.inject('/api/users', { body: 'malformed' });
    const cut = await get('/api/users?firebaseUid=seed-user-mori');
    expect(cut.status).toBe(200);
    // The status is still 200, so the damage shows only when the client parses the body.
    await expect(cut.json()).rejects.toThrow();
    s.faults.inject('/api/users', { body: 'wrong-type' });
    const typed = (await (await get('/api/users?firebaseUid=seed-user-mori')).json()) as { data: { id: unknown; firebaseUid: unknown } };
    // Each type is swapped for another: the id arrives as text and firebaseUid, normally text, as
    // a number.
    expect(typeof typed.data.id).toBe('string');
    expect(typeof typed.data.firebaseUid).toBe('number');
    s.faults.inject('/microcms', { status: 200, body: { json: { contents: 'nope' } } });
    // Sent without an API key on purpose to the test: the injected answer comes back instead of a
    // 401, so faults act before the service's key check.
    const own = await fetch(`${s.env.NGWORD_HOST}/api/v1/list`);
    expect(await own.json()).toEqual({ contents: 'nope' });
  });

  it('delays, and drops the connection', async () => {
    s.faults.inject('/embedding', { delayMs: 300 });
    const t0 = Date.now();
    const delayed = await fetch(`${s.env.EMBEDDING_API_BASE_URL}/vectorize`, { method: 'POST', body: '{"text":"a"}', headers: { Authorization: 'Basic x' } });
    // Slightly under the injected 300 ms, to allow for rounding between timer and clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(delayed.status).toBe(401); // after the delay the real service answers
    s.faults.inject('/voicevox', { drop: true });
    // A dropped connection gives no status at all, so fetch itself rejects.
    await expect(fetch(`${s.env.TTS_API_BASE_URL}/audio_query?text=a&speaker=1`, { method: 'POST' })).rejects.toThrow();
    // The drop is used up and the request reaches the service, which refuses it for lack of a
    // credential.
    expect((await fetch(`${s.env.TTS_API_BASE_URL}/audio_query?text=a&speaker=1`, { method: 'POST' })).status).toBe(401);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body of each request under a path', async () => {
    // Calls fetch directly because the get helper cannot send a method or a body.
    await fetch(`${s.origin}/api/users`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', ...signRequest(s.secrets.apiSecretKey, s.secrets.proofText) },
      body: JSON.stringify({ firebaseUid: 'seed-user-mori', nickname: 'もりもり' }),
    });
    await get('/api/partners/search/freeword?q=%E3%82%BD%E3%83%A9');
    const users = s.received('/api/users');
    // The partner search that followed is filtered out by the path prefix.
    expect(users).toHaveLength(1);
    expect(users[0]).toMatchObject({ method: 'PUT', path: '/api/users', json: { firebaseUid: 'seed-user-mori', nickname: 'もりもり' } });
    expect(users[0]?.headers['x-api-key-secret']).toHaveLength(24);
    // The query is logged decoded, not in the percent-encoded form that was sent.
    expect(s.received('/api/partners')[0]?.query).toEqual({ q: 'ソラ' });
    // Without a prefix the whole log is returned: the PUT and the search.
    expect(s.received()).toHaveLength(2);
    s.clearReceived();
    expect(s.received()).toEqual([]);
  });
});
