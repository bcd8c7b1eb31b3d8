/*
 * Tests the local back end over real HTTP: the signed headers, the user calls and the partner
 * calls. One server is started for the whole file, and its users and partners live on from test to
 * test. Tests therefore use their own firebaseUid values, and only faults and recorded requests
 * are cleared in between. signed() makes the headers and api() sends the request and parses the
 * answer.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServices } from '../index.ts';
import type { LocalServices } from '../index.ts';
import { signRequest } from '../support/sign_request.ts';

/**
 * Assigned in beforeAll, so it is not yet available while the describe blocks and the it.each
 * tables are being built.
 */
let s: LocalServices;
beforeAll(async () => {
  s = await startLocalServices();
});
afterAll(() => s.stop());
beforeEach(() => {
  s.faults.clear();
  s.clearReceived();
});

/**
 * Entries in "extra" are spread last and so override the signature or the content type.
 */
function signed(extra: Record<string, string> = {}): Record<string, string> {
  return { 'Content-Type': 'application/json', ...signRequest(s.secrets.apiSecretKey, s.secrets.proofText), ...extra };
}

/**
 * The default headers are evaluated anew on each call. That matters because the server refuses a
 * header pair it has already seen; a shared constant would fail from the second request on.
 */
async function api(method: string, path: string, body?: unknown, headers = signed()) {
  const res = await fetch(`${s.origin}/api/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; such an answer gives
  // json undefined.
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
}

/**
 * Not a real picture, just enough for the back end to accept it as a JPEG and serve it back
 * unchanged.
 */
const TINY_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]).toString('base64');

/**
 * Pass a null id to create and the existing id to update. On an update, an empty image string
 * keeps the stored picture.
 */
function partnerBody(createdUserId: number, id: number | null, name = 'テスト', image: string | null = TINY_JPEG) {
  return {
    data: {
      id,
      createdUserId,
      publishStatus: 1,
      partnerSetting: { name, age: 20, sex: 0, voiceId: 0, personality: '優しい', firstPerson: null, secondPerson: null, prompt: 'p' },
    },
    image,
  };
}

describe('signature', () => {
  it('accepts a request signed with the key and the proof text', async () => {
    expect((await api('GET', 'partners/search/latest')).status).toBe(200);
  });

  // The cipher follows the key length: a 32-character key selects aes-256-cbc, a 16-character key
  // aes-128-cbc. The IV travels in the second header, so the server can decrypt and compare the
  // text.
  const encrypt = (key: string, text: string, iv = randomBytes(16)) => {
    const c = createCipheriv(`aes-${key.length * 8}-cbc`, Buffer.from(key), iv);
    return { 'X-Api-Key': Buffer.concat([c.update(text), c.final()]).toString('base64'), 'X-Api-Key-Secret': iv.toString('base64') };
  };

  // The headers are functions because the secrets exist only once the server has started, after
  // this table is built.
  it.each([
    ['a wrong key', () => encrypt('0123456789abcdef0123456789abcdef', s.secrets.proofText)],
    ['the key of the development targets', () => encrypt(s.secrets.devApiSecretKey, s.secrets.proofText)],
    ['another proof text', () => encrypt(s.secrets.apiSecretKey, 'otherText')],
    ['no headers', () => ({})],
    ['only X-Api-Key', () => ({ 'X-Api-Key': encrypt(s.secrets.apiSecretKey, s.secrets.proofText)['X-Api-Key'] })],
    ['a 15-byte IV', () => ({ ...encrypt(s.secrets.apiSecretKey, s.secrets.proofText), 'X-Api-Key-Secret': randomBytes(15).toString('base64') })],
    ['text that is not Base64', () => ({ 'X-Api-Key': '!!!!', 'X-Api-Key-Secret': '????' })],
  ])('refuses %s with 401', async (_name, headers) => {
    const res = await api('GET', 'partners/search/latest', undefined, { 'Content-Type': 'application/json', ...headers() });
    expect(res.status).toBe(401);
  });

  // The first use must succeed, otherwise the 401 on the second would not show that repetition is
  // the reason.
  it('refuses a header pair that is sent again, and a pair whose cipher text belongs to another IV', async () => {
    const pair = signed();
    expect((await api('GET', 'partners/search/latest', undefined, pair)).status).toBe(200);
    expect((await api('GET', 'partners/search/latest', undefined, pair)).status).toBe(401);
    // A fresh pair that was never sent, so the refusal comes from the swapped IV and not from
    // reuse. In CBC mode a wrong IV garbles the first 16 bytes of the decrypted text.
    const other = signed();
    const swapped = { ...other, 'X-Api-Key-Secret': randomBytes(16).toString('base64') };
    expect((await api('GET', 'partners/search/latest', undefined, swapped)).status).toBe(401);
  });
});

describe('users', () => {
  it('creates once, reads, updates and deletes a user by firebaseUid under "data"', async () => {
    // An unknown user is not an error: the answer is "data" set to null, both before creation and
    // after deletion.
    expect((await api('GET', 'users?firebaseUid=u-1')).json).toEqual({ data: null });
    const created = await api('POST', 'users', { firebaseUid: 'u-1', nickname: 'たろう' });
    const id = (created.json?.data as { id: number }).id;
    expect(Number.isInteger(id)).toBe(true);
    // Creating the same firebaseUid again returns the existing id, so a repeated sign-up makes no
    // second user.
    expect(((await api('POST', 'users', { firebaseUid: 'u-1', nickname: 'x' })).json?.data as { id: number }).id).toBe(id);
    expect((await api('PUT', 'users', { firebaseUid: 'u-1', nickname: 'じろう' })).status).toBe(200);
    expect((await api('GET', 'users?firebaseUid=u-1')).json?.data).toMatchObject({ id, nickname: 'じろう' });
    expect((await api('DELETE', 'users', { firebaseUid: 'u-1' })).status).toBe(200);
    expect((await api('GET', 'users?firebaseUid=u-1')).json).toEqual({ data: null });
  });

  // In order: no firebaseUid, a nickname of the wrong type, an update of an unknown user, and a
  // read without a firebaseUid. Any status from 400 up passes, so the exact code is left open.
  it.each([
    ['POST', 'users', { nickname: 'a' }],
    ['POST', 'users', { firebaseUid: 'x', nickname: 3 }],
    ['PUT', 'users', { firebaseUid: 'nobody', nickname: '' }],
    ['GET', 'users', undefined],
  ])('answers %s %s %j with an error status', async (method, path, body) => {
    expect((await api(method, path, body)).status).toBeGreaterThanOrEqual(400);
  });
});

describe('partners', () => {
  it('creates a partner with the JSON keys of the partner objects, updates it with a history, deletes it', async () => {
    // The user is put straight into the store, as only the id is needed here.
    const user = s.state.backend.addUser('creator-1', 'c');
    const created = await api('POST', 'partners', partnerBody(user.id, null));
    expect(created.status).toBe(200);
    const p = created.json?.data as Record<string, unknown>;
    // Comparing the key arrays pins their order as well as their names.
    expect(Object.keys(p)).toEqual(['id', 'createdUserId', 'publishStatus', 'partnerSetting', 'partnerImage', 'partnerHistories']);
    expect(Object.keys(p.partnerImage as object)).toEqual(['imageURL']);
    const imageUrl = (p.partnerImage as { imageURL: string }).imageURL;
    const icon = await fetch(imageUrl);
    expect(icon.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await icon.arrayBuffer()).toString('base64')).toBe(TINY_JPEG);

    // Changes the name and sends an empty image. The picture's address must stay the same, and the
    // single history entry must flag the name but neither the age, the image nor the publish
    // status.
    const updated = await api('PUT', 'partners', partnerBody(user.id, p.id as number, '新しい名前', ''));
    const u = updated.json?.data as { partnerSetting: { name: string }; partnerImage: { imageURL: string }; partnerHistories: Record<string, unknown>[] };
    expect(u.partnerSetting.name).toBe('新しい名前');
    expect(u.partnerImage.imageURL).toBe(imageUrl);
    expect(u.partnerHistories).toHaveLength(1);
    expect(u.partnerHistories[0]).toMatchObject({ partnerId: p.id, isName: true, isAge: false, isImage: false, isPublishStatus: false });
    expect(Number.isNaN(Date.parse(u.partnerHistories[0]?.createdAt as string))).toBe(false);

    const own = await api('GET', 'partners?firebaseUid=creator-1');
    expect((own.json?.data as unknown[]).length).toBe(1);
    // The refusal for a different user has to be tested first, since the owner's delete on the
    // next statement removes the partner.
    expect((await api('DELETE', 'partners', { partnerId: p.id, userId: user.id + 1 })).status).toBe(403);
    expect((await api('DELETE', 'partners', { partnerId: p.id, userId: user.id })).status).toBe(200);
    expect((await api('GET', 'partners?firebaseUid=creator-1')).json?.data).toEqual([]);
  });

  // Each body is built from the id of a user created inside the test. The last case ignores that
  // id and names a user who does not exist.
  it.each([
    ['an id on create', (uid: number) => partnerBody(uid, 5)],
    ['a missing key', (uid: number) => ({ ...partnerBody(uid, null), data: { ...partnerBody(uid, null).data, partnerSetting: { name: 'x' } } })],
    ['an image that is not JPEG or PNG', (uid: number) => partnerBody(uid, null, 'x', Buffer.from('<script>').toString('base64'))],
    ['an unknown user', () => partnerBody(99_999, null)],
  ])('refuses a create with %s', async (_name, body) => {
    // The random suffix gives each case its own user in the shared store.
    const user = s.state.backend.addUser(`bad-${Math.random()}`);
    expect((await api('POST', 'partners', body(user.id))).status).toBeGreaterThanOrEqual(400);
  });

  it('adds a published partner, lists it as added, and reports it once its creator deleted it', async () => {
    const creator = s.state.backend.addUser('creator-2');
    const reader = s.state.backend.addUser('reader-2');
    const p = (await api('POST', 'partners', partnerBody(creator.id, null, '検索用ユニーク'))).json?.data as { id: number };
    // The search matches part of a name. The word occurs in this partner's name alone, so exactly
    // one id is expected.
    expect(((await api('GET', `partners/search/freeword?q=${encodeURIComponent('ユニーク')}`)).json?.data as { id: number }[]).map((x) => x.id)).toEqual([p.id]);
    // This GET changes state: it adds the partner to the reader's list, which the following search
    // reads.
    expect((await api('GET', `download-partner?firebaseUid=reader-2&partnerId=${p.id}`)).status).toBe(200);
    const added = (await api('GET', `partners/search/downloaded?userId=${reader.id}`)).json?.data as { id: number }[];
    expect(added.map((x) => x.id)).toEqual([p.id]);
    // After the creator's delete the partner leaves the reader's "downloaded" list and appears
    // under "deleted". It stays there until the reader removes it too, so the steps have to run in
    // this order.
    await api('DELETE', 'partners', { partnerId: p.id, userId: creator.id });
    expect((await api('GET', `partners/search/downloaded?userId=${reader.id}`)).json?.data).toEqual([]);
    expect(((await api('GET', `partners/search/deleted?userId=${reader.id}`)).json?.data as { id: number }[]).map((x) => x.id)).toEqual([p.id]);
    expect((await api('DELETE', 'download-partner', { firebaseUid: 'reader-2', partnerId: p.id })).status).toBe(200);
    expect((await api('GET', `partners/search/deleted?userId=${reader.id}`)).json?.data).toEqual([]);
  });

  it('serves the seeded published partners in every search list, never a private one', async () => {
    for (const kind of ['ranking', 'latest', 'recommended']) {
      const list = (await api('GET', `partners/search/${kind}`)).json?.data as { publishStatus: number }[];
      // An empty list would pass the check on publishStatus below without testing anything.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((p) => p.publishStatus === 1)).toBe(true);
    }
  });
});
