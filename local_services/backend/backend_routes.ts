/*
 * Answers signed HTTP requests about users, their partners, partner search and added partners,
 * using records held in the store that the caller passes in. A request first goes through the
 * signature middleware, then a handler checks its query or JSON body, looks up the records,
 * changes them in the store and replies with `data` or with an error built by `fail`. Partner
 * records leave through `partnerJson`, which adds the origin to image paths. Uploaded icons go
 * through `decodeIcon` into the store's uploads, and the partner keeps only the path.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { z } from 'zod';
import type { BackendStore, PartnerRecord, PartnerSettingRecord } from './backend_store.ts';
import { verifySignature } from './verify_signature.ts';

export interface BackendOptions {
  store: BackendStore;
  signingKey: () => string;
  proofText: () => string;
  /** The stand-ins' origin, for the partners' image addresses. */
  origin: () => string;
}

/**
 * Nullable fields must still be present in the body: null is accepted, a missing key is not. Keys
 * not named here are dropped by zod, so they never reach the stored setting.
 */
const settingSchema = z.object({
  name: z.string().min(1),
  age: z.number().int().nonnegative().nullable(),
  sex: z.number().int().min(0).max(2),
  voiceId: z.number().int(),
  personality: z.string(),
  firstPerson: z.string().nullable(),
  secondPerson: z.string().nullable(),
  prompt: z.string(),
});

/**
 * Shared by create and update, so `id` may be null or a number here; each handler then refuses the
 * form it cannot use.
 */
const partnerBodySchema = z.object({
  data: z.object({
    id: z.number().int().nullable(),
    createdUserId: z.number().int(),
    publishStatus: z.union([z.literal(0), z.literal(1)]),
    partnerSetting: settingSchema,
  }),
  image: z.string().nullable(),
});

const userBodySchema = z.object({ firebaseUid: z.string().min(1), nickname: z.string() });
const uidBodySchema = z.object({ firebaseUid: z.string().min(1) });
const partnerDeleteSchema = z.object({ partnerId: z.number().int().nullable(), userId: z.number().int() });
const downloadDeleteSchema = z.object({ firebaseUid: z.string().min(1), partnerId: z.number().int() });

const SEARCH_LIMIT = 50;

function fail(c: Context, status: 400 | 401 | 403 | 404 | 409, message: string) {
  return c.json({ error: { status, message } }, status);
}

/**
 * An unreadable body becomes undefined, which the schemas reject, so the handler replies 400
 * instead of throwing.
 */
async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

/**
 * The whole text must be a decimal integer: "12" gives 12, while "", "1.5" and "12a" give
 * undefined. Without the pattern, `Number('')` would turn an empty parameter into 0.
 */
function intQuery(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
  return Number(value);
}

/**
 * Decides by the leading bytes, not by anything the client declares. Input shorter than the
 * pattern reads undefined at the missing positions and matches neither type.
 */
function sniffImage(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  return undefined;
}

/** The icon of a create or update request: bytes of a JPEG or PNG, "" for "keep the current one", or an error text. */
function decodeIcon(image: string | null): { bytes: Uint8Array; contentType: string } | '' | { error: string } {
  if (image === null || image === '') return '';
  // `Buffer.from` skips characters outside the alphabet without an error, so the text is checked
  // first. Padding is required: "QUI=" passes, "QUI" does not, and a data URL prefix fails on its
  // colon.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(image) || image.length % 4 !== 0) return { error: 'image is not Base64' };
  const bytes = new Uint8Array(Buffer.from(image, 'base64'));
  const contentType = sniffImage(bytes);
  if (!contentType) return { error: 'image is neither JPEG nor PNG' };
  return { bytes, contentType };
}

/**
 * Builds the public form of a partner. The origin is put straight in front of `imagePath`, so the
 * path must start with a slash. The `deleted` and `recommended` flags and the partner's own
 * timestamps are not sent.
 */
export function partnerJson(p: PartnerRecord, origin: string): Record<string, unknown> {
  return {
    id: p.id,
    createdUserId: p.createdUserId,
    publishStatus: p.publishStatus,
    partnerSetting: { ...p.setting },
    partnerImage: { imageURL: origin + p.imagePath },
    partnerHistories: p.histories.map((h) => ({ ...h, createdAt: h.createdAt.toISOString() })),
  };
}

/** The back end under its base path: signed requests only, payloads under "data". */
export function createBackendRoutes(opts: BackendOptions): Hono {
  const { store } = opts;
  const app = new Hono();
  // A signing result is never sent twice; a replayed IV is refused like a forged one.
  const seenIvs = new Set<string>();

  // Must stay registered ahead of the routes, because Hono runs matching handlers in registration
  // order.
  app.use('*', async (c, next) => {
    const apiKey = c.req.header('X-Api-Key');
    const iv = c.req.header('X-Api-Key-Secret');
    // The key and the proof text are fetched on each request, so a changed value applies without
    // rebuilding the routes.
    if (!verifySignature(apiKey, iv, opts.signingKey(), opts.proofText())) {
      return fail(c, 401, 'invalid signature');
    }
    if (seenIvs.has(iv as string)) return fail(c, 401, 'signature already used');
    // Recorded only after the signature has been verified, so a refused request does not use up an
    // IV. No await stands between the lookup and this line, so two requests with the same IV text
    // cannot both pass.
    seenIvs.add(iv as string);
    await next();
  });

  // Cuts the list only after the caller has filtered and sorted it, so the first 50 are the best
  // matches of that order. Lists of own, added and deleted partners do not come through here and
  // have no cap.
  const many = (c: Context, partners: PartnerRecord[]) =>
    c.json({ data: partners.slice(0, SEARCH_LIMIT).map((p) => partnerJson(p, opts.origin())) });

  // Only saves the bytes and returns their path; the caller must assign it to `imagePath` for the
  // partner to show the icon.
  const storeIcon = (partnerId: number, icon: { bytes: Uint8Array; contentType: string }): string => {
    const ext = icon.contentType === 'image/png' ? 'png' : 'jpg';
    // A new name for every upload, so clients that cache by address see the new icon.
    const path = `/assets/uploads/partner_${partnerId}_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}.${ext}`;
    store.uploads.set(path, icon);
    return path;
  };

  // Users.
  app.get('/users', (c) => {
    const uid = c.req.query('firebaseUid');
    if (!uid) return fail(c, 400, 'firebaseUid is required');
    const user = store.userByFirebaseUid(uid);
    // An unknown account is a normal answer here, status 200 with null data, whereas PUT and
    // DELETE reply 404.
    return c.json({ data: user ? { id: user.id, firebaseUid: user.firebaseUid, nickname: user.nickname } : null });
  });

  // For a known `firebaseUid` the nickname in the body is ignored and the stored one is returned;
  // changing it takes PUT.
  app.post('/users', async (c) => {
    const body = userBodySchema.safeParse(await readJson(c));
    if (!body.success) return fail(c, 400, 'firebaseUid and nickname are required');
    // Registering an account twice gives the existing user instead of a duplicate.
    const user = store.userByFirebaseUid(body.data.firebaseUid) ?? store.addUser(body.data.firebaseUid, body.data.nickname);
    return c.json({ data: { id: user.id, firebaseUid: user.firebaseUid, nickname: user.nickname } });
  });

  app.put('/users', async (c) => {
    const body = userBodySchema.safeParse(await readJson(c));
    if (!body.success) return fail(c, 400, 'firebaseUid and nickname are required');
    const user = store.userByFirebaseUid(body.data.firebaseUid);
    if (!user) return fail(c, 404, 'no such user');
    // `user` is the object held in the store's map, so this assignment is already the save.
    user.nickname = body.data.nickname;
    return c.json({ data: { id: user.id, firebaseUid: user.firebaseUid, nickname: user.nickname } });
  });

  app.delete('/users', async (c) => {
    const body = uidBodySchema.safeParse(await readJson(c));
    if (!body.success) return fail(c, 400, 'firebaseUid is required');
    const user = store.userByFirebaseUid(body.data.firebaseUid);
    if (!user) return fail(c, 404, 'no such user');
    store.deleteUser(user);
    return c.json({ data: null });
  });

  // Own partners.
  app.get('/partners', (c) => {
    const uid = c.req.query('firebaseUid');
    if (!uid) return fail(c, 400, 'firebaseUid is required');
    const user = store.userByFirebaseUid(uid);
    // Includes unpublished partners, since only the creator's id and the deleted mark are tested.
    // An unknown user gets an empty list, not an error.
    const own = user ? [...store.partners.values()].filter((p) => p.createdUserId === user.id && !p.deleted) : [];
    return c.json({ data: own.map((p) => partnerJson(p, opts.origin())) });
  });

  app.post('/partners', async (c) => {
    const body = partnerBodySchema.safeParse(await readJson(c));
    // Names only the first failing field, for example "data.partnerSetting.name".
    if (!body.success) return fail(c, 400, `invalid partner: ${body.error.issues[0]?.path.join('.') ?? ''}`);
    const { data, image } = body.data;
    if (data.id !== null) return fail(c, 400, 'a new partner has no id');
    if (!store.users.has(data.createdUserId)) return fail(c, 404, 'no such user');
    const icon = decodeIcon(image);
    // Checked before `addPartner`, so a bad image leaves no partner behind. The `typeof` test has
    // to come first, because `in` throws on the empty string that stands for no new icon.
    if (typeof icon === 'object' && 'error' in icon) return fail(c, 400, icon.error);
    const partner = store.addPartner({
      createdUserId: data.createdUserId,
      publishStatus: data.publishStatus,
      setting: data.partnerSetting,
      imagePath: '/assets/images/ja/partner/default_partner_icon.png',
    });
    // The upload's name contains the partner's id, so the partner has to exist first. Without an
    // icon it keeps the default path set above.
    if (icon !== '') partner.imagePath = storeIcon(partner.id, icon);
    return c.json({ data: partnerJson(partner, opts.origin()) });
  });

  app.put('/partners', async (c) => {
    const body = partnerBodySchema.safeParse(await readJson(c));
    if (!body.success) return fail(c, 400, `invalid partner: ${body.error.issues[0]?.path.join('.') ?? ''}`);
    const { data, image } = body.data;
    if (data.id === null) return fail(c, 400, 'the partner id is required');
    const partner = store.partners.get(data.id);
    // A deleted partner is still in the map, so the mark must be tested as well as the lookup.
    if (!partner || partner.deleted) return fail(c, 404, 'no such partner');
    if (partner.createdUserId !== data.createdUserId) return fail(c, 403, 'not the creator of this partner');
    const icon = decodeIcon(image);
    if (typeof icon === 'object' && 'error' in icon) return fail(c, 400, icon.error);
    const before: PartnerSettingRecord = partner.setting;
    const after = data.partnerSetting;
    // Must run before the assignments below, while `partner` still holds the old values;
    // afterwards the comparisons would all find no change. Renaming with a null image sets only
    // `isName`, and saving identical data still adds an entry with each flag false.
    partner.histories.push({
      partnerId: partner.id,
      isName: before.name !== after.name,
      isAge: before.age !== after.age,
      isSex: before.sex !== after.sex,
      isVoiceId: before.voiceId !== after.voiceId,
      isPersonality: before.personality !== after.personality,
      isFirstPerson: before.firstPerson !== after.firstPerson,
      isSecondPerson: before.secondPerson !== after.secondPerson,
      isImage: icon !== '',
      isPublishStatus: partner.publishStatus !== data.publishStatus,
      createdAt: new Date(),
    });
    partner.setting = { ...after };
    partner.publishStatus = data.publishStatus;
    partner.updatedAt = new Date();
    if (icon !== '') partner.imagePath = storeIcon(partner.id, icon);
    return c.json({ data: partnerJson(partner, opts.origin()) });
  });

  app.delete('/partners', async (c) => {
    const body = partnerDeleteSchema.safeParse(await readJson(c));
    if (!body.success) return fail(c, 400, 'partnerId and userId are required');
    if (body.data.partnerId === null) return fail(c, 400, 'the partner id is required');
    const partner = store.partners.get(body.data.partnerId);
    if (!partner || partner.deleted) return fail(c, 404, 'no such partner');
    if (partner.createdUserId !== body.data.userId) return fail(c, 403, 'not the creator of this partner');
    // Only marks the record. It stays in the map so that the deleted search can still report it to
    // users who added it.
    partner.deleted = true;
    return c.json({ data: null });
  });

  // Search.
  app.get('/partners/search/ranking', (c) =>
    many(
      c,
      store.published().sort((a, b) => store.downloadCount(b.id) - store.downloadCount(a.id) || b.id - a.id),
    ),
  );
  // Equal creation times fall back to the higher id, which keeps the order stable between calls.
  // Sorting in place is harmless to the store because `published` returns a fresh array.
  app.get('/partners/search/latest', (c) =>
    many(c, store.published().sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)),
  );
  app.get('/partners/search/recommended', (c) => many(c, store.published().filter((p) => p.recommended)));
  app.get('/partners/search/freeword', (c) => {
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    // Needed because an empty word is contained in every text, so a blank query would otherwise
    // return all published partners.
    if (q === '') return c.json({ data: [] });
    const words = q.split(/[\s\u3000]+/);
    // Each word must occur somewhere in the name or the personality, ignoring case. With "cat
    // blue", "cat" may be found in the name and "blue" in the personality.
    const hits = store.published().filter((p) => {
      const text = `${p.setting.name}\n${p.setting.personality}`.toLowerCase();
      return words.every((w) => text.includes(w));
    });
    return many(c, hits);
  });

  app.get('/partners/search/downloaded', (c) => {
    const userId = intQuery(c.req.query('userId'));
    if (userId === undefined) return fail(c, 400, 'userId is required');
    // Follows the order in which the user added partners. A partner that was unpublished later is
    // still listed, since only deletion hides it.
    const added = store.addedPartners
      .filter((a) => a.userId === userId)
      .map((a) => store.partners.get(a.partnerId))
      .filter((p): p is PartnerRecord => p !== undefined && !p.deleted);
    return c.json({ data: added.map((p) => partnerJson(p, opts.origin())) });
  });

  app.get('/partners/search/deleted', (c) => {
    const userId = intQuery(c.req.query('userId'));
    if (userId === undefined) return fail(c, 400, 'userId is required');
    // The counterpart of the downloaded search: the same walk, but keeping only partners marked
    // deleted.
    const gone = store.addedPartners
      .filter((a) => a.userId === userId)
      .map((a) => store.partners.get(a.partnerId))
      .filter((p): p is PartnerRecord => p !== undefined && p.deleted);
    return c.json({ data: gone.map((p) => partnerJson(p, opts.origin())) });
  });

  // Adding published partners.
  app.get('/download-partner', (c) => {
    const uid = c.req.query('firebaseUid');
    const partnerId = intQuery(c.req.query('partnerId'));
    if (!uid || partnerId === undefined) return fail(c, 400, 'firebaseUid and partnerId are required');
    const user = store.userByFirebaseUid(uid);
    if (!user) return fail(c, 404, 'no such user');
    const partner = store.partners.get(partnerId);
    // Unpublished, deleted and unknown partners get the same reply, so the caller cannot tell them
    // apart.
    if (!partner || partner.deleted || partner.publishStatus !== 1) return fail(c, 404, 'no such published partner');
    store.addAdded(user.id, partner.id);
    return c.json({ data: null });
  });

  app.delete('/download-partner', async (c) => {
    const body = downloadDeleteSchema.safeParse(await readJson(c));
    if (!body.success) return fail(c, 400, 'firebaseUid and partnerId are required');
    const user = store.userByFirebaseUid(body.data.firebaseUid);
    if (!user) return fail(c, 404, 'no such user');
    // Works on the added entry alone and does not look up the partner, so a deleted partner can
    // still be taken off the list.
    if (!store.removeAdded(user.id, body.data.partnerId)) return fail(c, 404, 'partner was not added');
    return c.json({ data: null });
  });

  // Reached only with an accepted signature; an unsigned request to an unknown path has already
  // been answered with 401.
  app.notFound((c) => fail(c, 404, 'no such endpoint'));
  return app;
}
