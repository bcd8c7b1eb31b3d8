/*
 * Runs the back-end client against a local service and checks both sides of each exchange: the
 * value or error the caller gets, and the request the service received. The `operations` table
 * drives the shared failure tests, giving for each operation its path, its failure value and
 * whether it reads the answer body. Faults injected by path replace the normal answer. Signatures
 * are gathered after each test, and the last test searches the console output for them, so it
 * depends on the tests before it having run.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidJsonError } from '../../../domain/entities/invalid_json_error';
import { CreatedPartnerEntity } from '../../../domain/entities/created_partner_entity';
import { MissingEnvValueError } from '../../../platform/env/env';
import { createdPartnerRequest, leakedSecrets, remoteTestContainer, secretValuesOf, settledAtLimit, stallFetch } from '../../../../test/remote_builders';
import { withLocalServices } from '../../../../test/local_services_builders';
import type { AppApiService } from './app_api_service';
import { appApiServiceProvider } from './app_api_service_provider';
import { base64ToBytes } from './base64';
import { InvalidSigningKeyError } from './crypt';
import { HttpRequestError, MalformedResponseError } from './http_errors';

const { svc, printed } = withLocalServices();
/**
 * Replaced before each test. The `operations` table is built when the module loads, but its
 * closures read this variable only when called, so they use the current test's client.
 */
let api: AppApiService;

/**
 * Reading the provider constructs the client, so a configuration error checked at construction is
 * thrown from here and not from a later request.
 */
const apiFor = (env: Record<string, string> = {}) => remoteTestContainer(svc, { env }).container.read(appApiServiceProvider);

// Every signature sent in any test, for the final check of the console output.
const sentSignatures: string[] = [];
// This runs once a test has ended, so the requests of the test in progress are not in the list
// yet. The console test adds its own separately.
afterEach(() => {
  for (const r of svc.received()) sentSignatures.push(r.headers['x-api-key'] ?? '', r.headers['x-api-key-secret'] ?? '');
});

beforeEach(() => {
  api = apiFor();
});

let uidCounter = 0;
async function registeredUser(): Promise<{ uid: string; id: number }> {
  // The counter separates two users made in the same millisecond, and the time separates runs.
  const uid = `uid-${++uidCounter}-${Date.now()}`;
  const id = await api.requestCreateUser(uid, 'テスト');
  if (id === null) throw new Error('user not created');
  return { uid, id };
}

const lastRequest = (path: string) => svc.received(path).at(-1);

describe('users', () => {
  it('creates, reads, renames and deletes a user', async () => {
    const { uid, id } = await registeredUser();
    expect(await api.requestGetUser(uid)).toBe(id);
    expect(await api.requestUpdateUser(uid, '新しい名前')).toBe(true);
    // Changes carry the uid in the JSON body, while the read below carries it in the query.
    expect(lastRequest('/api/users')).toMatchObject({ method: 'PUT', json: { firebaseUid: uid, nickname: '新しい名前' } });
    expect(await api.requestDeleteUser(uid)).toBe(true);
    expect(lastRequest('/api/users')).toMatchObject({ method: 'DELETE', json: { firebaseUid: uid } });
    expect(await api.requestGetUser(uid)).toBeNull();
    expect(lastRequest('/api/users')).toMatchObject({ method: 'GET', query: { firebaseUid: uid } });
  });

  it('a body without "data" on create raises instead of giving null', async () => {
    // The request itself succeeds here. Only the missing `data` key makes the answer invalid, in
    // contrast to the explicit null in the next test.
    svc.faults.inject('/api/users', { method: 'POST', body: { json: { ok: true } } });
    await expect(api.requestCreateUser('uid-x', '')).rejects.toBeInstanceOf(InvalidJsonError);
  });

  it('{"data": null} on read gives null', async () => {
    svc.faults.inject('/api/users', { body: { json: { data: null } } });
    expect(await api.requestGetUser('uid-x')).toBeNull();
  });
});

describe('partners', () => {
  it('creates, lists, updates and deletes an own partner', async () => {
    const { uid, id } = await registeredUser();
    const created = await api.requestPartnerCreate(createdPartnerRequest({ createdUserId: id }, { firstPerson: null }));
    expect(created).toBeInstanceOf(CreatedPartnerEntity);
    // The back-end's identifier arrives in `partnerId`; `id` stays null on an entity built from an
    // answer.
    expect(created).toMatchObject({ id: null, createdUserId: id, name: 'ミナト', firstPerson: null, canTalk: true });
    const sent = lastRequest('/api/partners');
    // Comparing the key list as an array also fixes the order of the two keys.
    expect(Object.keys(sent?.json as object)).toEqual(['data', 'image']);
    expect((sent?.json as { data: { id: unknown } }).data.id).toBeNull();

    const own = await api.requestSelfCreationPartners(uid);
    expect(own.map((p) => p.partnerId)).toEqual([created?.partnerId]);

    // For an update the request's `id` holds the back-end id, which a creation sends as null.
    const updated = await api.requestPartnerUpdate(createdPartnerRequest({ id: created?.partnerId ?? 0, createdUserId: id }, { name: 'ミナト改' }));
    expect(updated?.name).toBe('ミナト改');
    expect(updated?.partnerHistories?.[0]?.isName).toBe(true);
    expect(lastRequest('/api/partners')?.method).toBe('PUT');

    expect(await api.requestPartnerDelete(updated as CreatedPartnerEntity)).toBe(true);
    expect(lastRequest('/api/partners')).toMatchObject({ method: 'DELETE', json: { partnerId: created?.partnerId, userId: id } });
  });

  it('deleting a partner without a back-end id sends "partnerId": null', async () => {
    // Built without a `partnerId`. The body must still name the key with null, because JSON drops
    // a property that is undefined.
    const partner = new CreatedPartnerEntity({
      createdUserId: 1, name: 'n', personality: 'p', sex: 0, voiceId: 1, prompt: 'x', publishStatus: 0, canTalk: true,
    });
    expect(await api.requestPartnerDelete(partner)).toBe(false);
    expect(lastRequest('/api/partners')?.json).toEqual({ partnerId: null, userId: 1 });
  });

  it.each([
    ['ranking', () => api.requestPartnerSearchRanked()],
    ['latest', () => api.requestPartnerSearchLatest()],
    ['recommended', () => api.requestPartnerSearchRecommended()],
  ])('search %s gives the published partners as entities', async (_name, call) => {
    const found = await call();
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => p instanceof CreatedPartnerEntity && p.publishStatus === 1 && p.id === null)).toBe(true);
  });

  it('free-word text travels as one query value', async () => {
    // Unescaped, the `&` would start a second `q`, and the `#` would cut off the rest of the
    // query.
    const q = 'ソラ&q=カイ#/../users';
    expect(await api.requestPartnerSearchFreeword(q)).toEqual([]);
    expect(lastRequest('/api/partners/search/freeword')).toMatchObject({ path: '/api/partners/search/freeword', query: { q } });
    // A plain search that does find a partner shows that the empty result above came from the odd
    // text and not from a search that never matches.
    expect((await api.requestPartnerSearchFreeword('ソラ')).map((p) => p.name)).toEqual(['ソラ']);
  });

  it('adds, lists, learns of the deletion of, and removes a published partner', async () => {
    const owner = await registeredUser();
    const fan = await registeredUser();
    const partner = await api.requestPartnerCreate(createdPartnerRequest({ createdUserId: owner.id }));
    const partnerId = partner?.partnerId ?? 0;
    expect(await api.requestDownloadPartner(fan.uid, partnerId)).toBe(true);
    // Adding a partner is a GET, so the number arrives as text in the query. Removing it is a
    // DELETE whose JSON body keeps it a number.
    expect(lastRequest('/api/download-partner')).toMatchObject({ method: 'GET', query: { firebaseUid: fan.uid, partnerId: String(partnerId) } });
    expect((await api.requestGetDownloadedPartners(fan.id)).map((p) => p.partnerId)).toEqual([partnerId]);
    expect(await api.requestSearchDeletedPartner(fan.id)).toEqual([]);
    await api.requestPartnerDelete(partner as CreatedPartnerEntity);
    // The same call gave an empty list before the owner deleted the partner; now it names the
    // partner the fan had added.
    expect(await api.requestSearchDeletedPartner(fan.id)).toEqual([partnerId]);
    // The fan can still remove the entry although the partner itself is already gone.
    expect(await api.requestDeleteDownloadPartner(fan.uid, partnerId)).toBe(true);
    expect(lastRequest('/api/download-partner')).toMatchObject({ method: 'DELETE', json: { firebaseUid: fan.uid, partnerId } });
  });

  it('deleted partners come back in the answer order', async () => {
    // Each object is reduced to its id, so `{ id: 3 }` and `{ id: 9 }` become [3, 9].
    svc.faults.inject('/api/partners/search/deleted', { body: { json: { data: [{ id: 3 }, { id: 9 }] } } });
    expect(await api.requestSearchDeletedPartner(1)).toEqual([3, 9]);
  });
});

// The lists a person looks at raise the request's failure instead of giving an empty list.
const RAISES = Symbol('raises');

// Every operation with its failure value; the request it sends goes to `path`.
const operations: Array<[string, string, () => Promise<unknown>, unknown, boolean]> = [
  // name, path, call, failure value, reads the body
  ['requestGetUser', '/api/users', () => api.requestGetUser('u'), null, true],
  ['requestCreateUser', '/api/users', () => api.requestCreateUser('u', 'n'), null, true],
  ['requestUpdateUser', '/api/users', () => api.requestUpdateUser('u', 'n'), false, false],
  ['requestDeleteUser', '/api/users', () => api.requestDeleteUser('u'), false, false],
  ['requestSelfCreationPartners', '/api/partners', () => api.requestSelfCreationPartners('u'), [], true],
  ['requestPartnerCreate', '/api/partners', () => api.requestPartnerCreate(createdPartnerRequest({ createdUserId: 1 })), null, true],
  ['requestPartnerUpdate', '/api/partners', () => api.requestPartnerUpdate(createdPartnerRequest({ id: 1, createdUserId: 1 })), null, true],
  ['requestPartnerSearchRanked', '/api/partners/search/ranking', () => api.requestPartnerSearchRanked(), RAISES, true],
  ['requestPartnerSearchLatest', '/api/partners/search/latest', () => api.requestPartnerSearchLatest(), RAISES, true],
  ['requestPartnerSearchRecommended', '/api/partners/search/recommended', () => api.requestPartnerSearchRecommended(), RAISES, true],
  ['requestPartnerSearchFreeword', '/api/partners/search/freeword', () => api.requestPartnerSearchFreeword('ソラ'), RAISES, true],
  ['requestGetDownloadedPartners', '/api/partners/search/downloaded', () => api.requestGetDownloadedPartners(1), [], true],
  ['requestSearchDeletedPartner', '/api/partners/search/deleted', () => api.requestSearchDeletedPartner(1), [], true],
  ['requestDownloadPartner', '/api/download-partner', () => api.requestDownloadPartner('u', 1), false, false],
  ['requestDeleteDownloadPartner', '/api/download-partner', () => api.requestDeleteDownloadPartner('u', 1), false, false],
];

describe('failure values', () => {
  const faults = [
    ['a dropped connection', { drop: true }],
    ['status 500', { status: 500 }],
    ['status 404', { status: 404 }],
  ] as const;
  // Pairs each of the 15 operations with each of the 3 faults, giving 45 cases. The name and the
  // fault description come first in the tuple because the title's placeholders take the arguments
  // in order.
  it.each(operations.flatMap(([name, path, call, failure]) => faults.map(([what, fault]) => [name, what, path, fault, call, failure] as const)))(
    '%s gives its failure value for %s',
    async (_name, _what, path, fault, call, failure) => {
      svc.faults.inject(path, { ...fault, exact: true });
      // A list that raises must reject with the request error. For the others the promise has to
      // resolve, so an error escaping from them fails the test.
      if (failure === RAISES) await expect(call()).rejects.toBeInstanceOf(HttpRequestError);
      else expect(await call()).toEqual(failure);
    },
  );

  // Covers the 11 operations that read the body, with two kinds of bad answer each. Even those
  // that turn a failed request into null or an empty list must raise here, so a broken answer is
  // not mistaken for "nothing found".
  it.each(operations.filter((o) => o[4]).flatMap(([name, path, call]) => (['malformed', 'wrong-type'] as const).map((kind) => [name, kind, path, call] as const)))(
    '%s raises a %s answer to the caller',
    async (_name, kind, path, call) => {
      svc.faults.inject(path, { body: kind, exact: true });
      await expect(call()).rejects.toSatisfy((e) => e instanceof MalformedResponseError || e instanceof InvalidJsonError);
    },
  );

  it.each(operations.filter((o) => !o[4]).map(([name, path, call]) => [name, path, call] as const))(
    '%s does not read the answer body',
    async (_name, path, call) => {
      // This text is labelled as JSON but cannot be parsed, so a result of true shows that success
      // was judged without the body.
      svc.faults.inject(path, { body: { text: '<html>', contentType: 'application/json' }, exact: true });
      expect(await call()).toBe(true);
    },
  );
});

describe('time limits', () => {
  // Restores the clock and any stubbed globals even when a case fails, so later tests reach the
  // local service again.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a read', () => api.requestGetUser('u'), 20_000, null],
    ['a write', () => api.requestUpdateUser('u', 'n'), 30_000, false],
    ['a partner upload', () => api.requestPartnerCreate(createdPartnerRequest({ createdUserId: 1 })), 60_000, null],
    ['a published list', () => api.requestPartnerSearchLatest(), 20_000, RAISES],
  ] as const)('%s that never answers gives up at its limit', async (_name, call, limit, failure) => {
    // Faked before the call, so that a timer the client starts belongs to the fake clock and a
    // 60-second limit needs no real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { reached } = stallFetch('/api/');
    // Turning both outcomes into plain objects handles a rejection at once. Otherwise it could be
    // reported as unhandled before the test looks at it.
    const outcome = call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // The clock must not move until the request is under way, or the limit would not be measured
    // on a stalled request.
    await reached;
    const result = await settledAtLimit<{ value?: unknown; error?: unknown }>(outcome, limit);
    // The published lists expose the timeout as the error's `kind`; the other operations hide it
    // behind their usual failure value.
    if (failure === RAISES) expect((result.error as HttpRequestError).kind).toBe('timeout');
    else expect(result.value).toEqual(failure);
  });
});

describe('signing', () => {
  it('every request carries a fresh pair that decrypts to the proof text', async () => {
    await registeredUser();
    await api.requestPartnerSearchLatest();
    await api.requestPartnerSearchLatest();
    const requests = svc.received('/api');
    // One request from creating the user and two from the searches.
    expect(requests.length).toBe(3);
    const key = new TextEncoder().encode(svc.env.API_SECRET_KEY);
    for (const r of requests) {
      // The `x-api-key-secret` header is the initialisation vector and `x-api-key` the ciphertext,
      // both in base64; the key is the UTF-8 bytes of the configured secret.
      const plain = cbc(key, base64ToBytes(r.headers['x-api-key-secret'] ?? '')).decrypt(base64ToBytes(r.headers['x-api-key'] ?? ''));
      expect(new TextDecoder().decode(plain)).toBe(svc.env.API_PROOF_TEXT);
      expect(r.headers['content-type']).toMatch(/^application\/json/);
    }
    // Three distinct vectors show that none is reused, even between the two identical searches.
    // The proof text and key are the same each time, so the ciphertexts differ only because the
    // vectors do.
    expect(new Set(requests.map((r) => r.headers['x-api-key-secret'])).size).toBe(3);
    expect(new Set(requests.map((r) => r.headers['x-api-key'])).size).toBe(3);
  });

  it('a key of the wrong length fails the operation without sending anything', async () => {
    // AES keys are 16, 24 or 32 bytes long, so these 20 bytes cannot be used.
    const wrong = apiFor({ API_SECRET_KEY: 'k'.repeat(20) });
    // `requestGetUser` gives null for a failed connection, but a configuration error has to come
    // through as an error, or it would look like an unknown user.
    await expect(wrong.requestGetUser('u')).rejects.toBeInstanceOf(InvalidSigningKeyError);
    await expect(wrong.requestPartnerSearchRanked()).rejects.toBeInstanceOf(InvalidSigningKeyError);
    expect(svc.received('/api')).toEqual([]);
  });

  it.each([['API_SECRET_KEY'], ['API_PROOF_TEXT']])('a missing %s fails the operation with a clear error', async (key) => {
    // The client can be created without these values; their absence shows only when a request is
    // about to be signed.
    await expect(apiFor({ [key]: '' }).requestGetUser('u')).rejects.toBeInstanceOf(MissingEnvValueError);
    expect(svc.received('/api')).toEqual([]);
  });

  it('a missing back-end address fails the creation of the client', () => {
    // The call is wrapped in a function because the error is thrown synchronously while the client
    // is being built.
    expect(() => apiFor({ API_BASE_URL: '' })).toThrow(MissingEnvValueError);
  });
});

describe('console output', () => {
  it('prints the address without its query, and no secret', async () => {
    await api.requestGetUser('uid-printed-check');
    // This user does not exist, so the delete is answered with 404 and prints the failure line
    // matched below.
    await api.requestDeleteUser('uid-not-there');
    const text = printed.text();
    // The client's own lines; the shared client's debug log (prefixed "[http]") shows the query.
    const own = text.split('\n').filter((l) => !l.startsWith('[http]'));
    expect(own).toContain(`${svc.origin}/api/users`);
    expect(own.join('\n')).not.toContain('uid-printed-check');
    // The failed delete printed its failure.
    expect(text).toMatch(/DELETE .*\/api\/users answered status 404/);
    // The two requests made by this test are not in `sentSignatures` yet, so their headers are
    // collected here.
    const current = svc.received().flatMap((r) => [r.headers['x-api-key'] ?? '', r.headers['x-api-key-secret'] ?? '']);
    // Guards against an empty search: with two headers per request, more than 100 entries means
    // over 50 requests were recorded. Run alone, this test has none from earlier tests and stops
    // here.
    expect(sentSignatures.length).toBeGreaterThan(100);
    expect(leakedSecrets(text, [...secretValuesOf(svc), ...sentSignatures, ...current])).toEqual([]);
  });
});
