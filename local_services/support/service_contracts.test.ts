import { importPKCS8, SignJWT } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServices } from '../index.ts';
import type { LocalServices } from '../index.ts';
import { PUBSUB_SCOPE } from '../chat/oauth_routes.ts';

let s: LocalServices;
beforeAll(async () => {
  s = await startLocalServices();
});
afterAll(() => s.stop());
beforeEach(() => {
  s.faults.clear();
  s.clearReceived();
});

async function assertion(overrides: { scope?: string; aud?: string; iss?: string; expIn?: number; key?: string } = {}) {
  const sa = s.serviceAccount;
  const key = await importPKCS8(overrides.key ?? sa.private_key ?? '', 'RS256');
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ scope: overrides.scope ?? PUBSUB_SCOPE })
    .setProtectedHeader({ alg: 'RS256', kid: sa.private_key_id ?? '' })
    .setIssuer(overrides.iss ?? sa.client_email ?? '')
    .setAudience(overrides.aud ?? sa.token_uri ?? '')
    .setIssuedAt(now)
    .setExpirationTime(now + (overrides.expIn ?? 3600))
    .sign(key);
}

async function token(jwt: string, grant = 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
  const res = await fetch(s.serviceAccount.token_uri ?? '', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: grant, assertion: jwt }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const chatBody = (messages: { role: string; content: string }[], moderation = true) => ({
  app: 'peloraai',
  messages: messages.map((m) => ({ ...m, embedding: null, moderationError: false })),
  moderation_check: moderation,
});

async function chat(body: unknown, bearer?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  const res = await fetch(s.env.CHAT_FUNCTION_URL ?? '', { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('environment and credential', () => {
  it('has every key of the example file and a service account whose token address is local', async () => {
    const { readFileSync } = await import('node:fs');
    const example = readFileSync(new URL('../../.env.example', import.meta.url), 'utf8');
    const keys = [...example.matchAll(/^([A-Z0-9_]+)=/gm)].map((m) => m[1]);
    expect(Object.keys(s.env).sort()).toEqual([...keys].sort());
    expect(s.env.API_PROOF_TEXT).toMatch(/^[\x21-\x7e]{9}$/);
    expect([16, 24, 32]).toContain(Buffer.byteLength(s.env.API_SECRET_KEY ?? '', 'utf8'));
    expect(s.serviceAccount).toMatchObject({ type: 'service_account', token_uri: `${s.origin}/oauth2/token` });
    expect(s.serviceAccount.private_key).toMatch(/^-----BEGIN PRIVATE KEY-----/);
  });
});

describe('token endpoint and chat function', () => {
  it('issues a token for a valid JWT-bearer assertion, and the chat function answers with it', async () => {
    const t = await token(await assertion());
    expect(t.status).toBe(200);
    expect(t.json).toMatchObject({ token_type: 'Bearer' });
    const res = await chat(chatBody([{ role: 'system', content: 'GPTは模倣キャラクター「ソラ」の性格や言語スタイルに基づいて応答してください。' }, { role: 'user', content: 'こんにちは' }]), t.json.access_token as string);
    expect(res.status).toBe(200);
    expect(Object.keys(res.json).sort()).toEqual(['message', 'moderation_error', 'tokens']);
    expect(typeof res.json.message).toBe('string');
    expect(Number.isInteger(res.json.tokens)).toBe(true);
    expect(res.json.moderation_error).toBe(false);
  });

  it.each([
    ['another scope', { scope: 'https://www.googleapis.com/auth/cloud-platform' }],
    ['another audience', { aud: 'https://oauth2.googleapis.com/token' }],
    ['another issuer', { iss: 'someone@else.iam.gserviceaccount.com' }],
    ['an expired assertion', { expIn: -120 }],
  ])('refuses an assertion with %s', async (_name, o) => {
    expect((await token(await assertion(o))).status).toBe(400);
  });

  it('refuses an assertion signed with another key and a grant of another type', async () => {
    const { generateKeyPairSync } = await import('node:crypto');
    const other = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    expect((await token(await assertion({ key: other }))).status).toBe(400);
    expect((await token(await assertion(), 'client_credentials')).status).toBe(400);
  });

  it('refuses a missing or forged bearer token with 401', async () => {
    const body = chatBody([{ role: 'user', content: 'やあ' }]);
    expect((await chat(body)).status).toBe(401);
    expect((await chat(body, 'ya29.local-forged')).status).toBe(401);
  });

  it('refuses a body that is not the request form (an extra key, a wrong app) with 400', async () => {
    const t = (await token(await assertion())).json.access_token as string;
    const extra = { ...chatBody([{ role: 'user', content: 'a' }]), messages: [{ role: 'user', content: 'a', embedding: null, moderationError: false, id: 3 }] };
    expect((await chat(extra, t)).status).toBe(400);
    expect((await chat({ ...chatBody([{ role: 'user', content: 'a' }]), app: 'other' }, t)).status).toBe(400);
  });

  it('flags a moderation word only when the check is on, and the flag list is editable', async () => {
    const t = (await token(await assertion())).json.access_token as string;
    s.state.moderationWords.push('禁止ワード');
    const msgs = [{ role: 'user', content: 'これは禁止ワードです' }];
    expect((await chat(chatBody(msgs, true), t)).json.moderation_error).toBe(true);
    expect((await chat(chatBody(msgs, false), t)).json.moderation_error).toBe(false);
  });

  it('answers each kind of request with text of its own shape, the same text for the same request', async () => {
    const t = (await token(await assertion())).json.access_token as string;
    const fortune = chatBody([{ role: 'user', content: '入力を元に占星術で占い、制約条件に従って指定した出力形式で返答してください。\n\n#入力\n本日の日付:2025年5月1日(木)\n生年月日:2000年1月2日\n' }], false);
    const a = (await chat(fortune, t)).json.message as string;
    expect(a).toMatch(/^【全体運】[★☆]{5}\n.+\n\n【対人運】[★☆]{5}\n.+\n\n【金運】[★☆]{5}\n.+$/);
    expect((await chat(fortune, t)).json.message).toBe(a);
    const lucky = (await chat(chatBody([{ role: 'user', content: '今日のラッキーアイテムを占う。以下の条件を守って回答。' }], false), t)).json.message;
    expect(lucky).toMatch(/^ラッキーアイテム: .+,.+,.+です！\n\nラッキーカラー: .+\n\nラッキーフード: .+\n\nラッキーナンバー: (\d+,){5}\d+$/);
    const persona = { role: 'system', content: 'GPTは模倣キャラクター「ハル」の性格や言語スタイルに基づいて応答してください。会話相手の名前は「ゆう」です。' };
    const diary = (await chat(chatBody([persona, { role: 'user', content: '200文字程度で2025年05月01日の日記を書いてください。' }], false), t)).json.message as string;
    expect(diary).toMatch(/^5月1日。/);
    expect(diary.length).toBeGreaterThan(150);
    const birthday = (await chat(chatBody([persona, { role: 'system', content: '誕生日を祝うメッセージを生成してください' }]), t)).json.message;
    expect(birthday).toContain('ゆうさん、お誕生日おめでとう');
    const greeting = (await chat(chatBody([persona, { role: 'system', content: '自己紹介してください' }]), t)).json.message;
    expect(greeting).toContain('ハル');
    const condense = (await chat(chatBody([{ role: 'user', content: '以下をGPTのAPIにsystemプロンプトとして設定するのに最大限圧縮したプロンプトに変更せよ。\n---\n年齢：20歳\n性別：女性\n名前：ミナ\n性格：明るい。\n優しい\n一人称：私\n\n    ' }], false), t)).json.message;
    expect(condense).toBe('名ミナ;齢20歳;性女性;格明るい/優しい;一私');
  });
});

describe('embedding', () => {
  const vectorize = async (text: string, auth = `Basic ${s.env.EMBEDDING_API_BASIC_AUTH_BASE_64}`) => {
    const res = await fetch(`${s.env.EMBEDDING_API_BASE_URL}/vectorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: auth },
      body: JSON.stringify({ text }),
    });
    return { status: res.status, text: await res.text() };
  };
  const cos = (a: number[], b: number[]) => a.reduce((n, x, i) => n + x * (b[i] ?? 0), 0);

  it('gives 1536 reals, written as reals, with similar texts closer than unrelated ones', async () => {
    const r = await vectorize('今日はとても良い天気ですね');
    expect(r.status).toBe(200);
    expect(r.text).not.toMatch(/[[,]-?\d+[,\]]/); // no integer-looking element
    const a = (JSON.parse(r.text) as { embedding: number[] }).embedding;
    expect(a).toHaveLength(1536);
    const b = (JSON.parse((await vectorize('今日は良い天気だね')).text) as { embedding: number[] }).embedding;
    const c = (JSON.parse((await vectorize('明日の会議資料を準備する')).text) as { embedding: number[] }).embedding;
    expect(cos(a, b)).toBeGreaterThan(0.6);
    expect(cos(a, c)).toBeLessThan(0.3);
  });

  it('refuses wrong Basic credentials with 401', async () => {
    expect((await vectorize('x', `Basic ${Buffer.from('a:b').toString('base64')}`)).status).toBe(401);
    expect((await vectorize('x', `Basic ${s.env.TTS_API_BASIC_AUTH_BASE_64}`)).status).toBe(401);
  });
});

describe('speech synthesis', () => {
  const auth = () => `Basic ${s.env.TTS_API_BASIC_AUTH_BASE_64}`;
  const speak = async (text: string) => {
    const q = await fetch(`${s.env.TTS_API_BASE_URL}/audio_query?${new URLSearchParams({ text, speaker: '2' })}`, { method: 'POST', headers: { Authorization: auth() } });
    expect(q.status).toBe(200);
    const query = await q.text();
    const wav = await fetch(`${s.env.TTS_API_BASE_URL}/synthesis?speaker=2`, {
      method: 'POST',
      headers: { Authorization: auth(), accept: 'audio/wav', 'Content-Type': 'application/json' },
      body: query,
    });
    expect(wav.status).toBe(200);
    expect(wav.headers.get('content-type')).toBe('audio/wav');
    return Buffer.from(await wav.arrayBuffer());
  };

  it('gives a valid WAV that is longer for a longer text and whose loudness varies', async () => {
    const short = await speak('こんにちは');
    const long = await speak('こんにちは、今日はいっしょにたくさんお話ししようね。');
    expect(short.toString('ascii', 0, 4)).toBe('RIFF');
    expect(short.toString('ascii', 8, 12)).toBe('WAVE');
    expect(short.readUInt32LE(40)).toBe(short.length - 44);
    expect(long.length).toBeGreaterThan(short.length * 2);
    const rms: number[] = [];
    for (let off = 44; off + 4800 <= long.length; off += 4800) {
      let sum = 0;
      for (let i = off; i < off + 4800; i += 2) sum += long.readInt16LE(i) ** 2;
      rms.push(Math.sqrt(sum / 2400));
    }
    expect(Math.max(...rms)).toBeGreaterThan(Math.min(...rms) * 3);
  });

  it('refuses wrong credentials, a synthesis without "accept" "audio/wav", and a body that is not an audio query', async () => {
    const bad = await fetch(`${s.env.TTS_API_BASE_URL}/audio_query?text=a&speaker=2`, { method: 'POST', headers: { Authorization: `Basic ${s.env.EMBEDDING_API_BASIC_AUTH_BASE_64}` } });
    expect(bad.status).toBe(401);
    const synth = (accept: string, body: string) =>
      fetch(`${s.env.TTS_API_BASE_URL}/synthesis?speaker=2`, { method: 'POST', headers: { Authorization: auth(), accept, 'Content-Type': 'application/json' }, body });
    expect((await synth('application/json', '{}')).status).toBe(406);
    expect((await synth('audio/wav', '{"text":"x"}')).status).toBe(422);
  });
});

describe('content service', () => {
  const get = async (host: string | undefined, path: string, key: string | undefined) => {
    const res = await fetch(`${host}/api/v1${path}`, { headers: { 'Content-Type': 'application/json', 'X-MICROCMS-API-KEY': key ?? '' } });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };

  it('serves the latest announcement, the list with paging fields, and one item by id', async () => {
    const latest = await get(s.env.MICROCMS_HOST, '/news?orders=-publishedAt&limit=1', s.env.MICROCMS_API_KEY);
    expect(latest.status).toBe(200);
    const items = latest.json.contents as Record<string, unknown>[];
    expect(items).toHaveLength(1);
    expect(latest.json).toMatchObject({ totalCount: s.state.news.length, offset: 0, limit: 1 });
    const newest = [...s.state.news].sort((a, b) => b.publishedAt.localeCompare(a.publishedAt))[0];
    expect(items[0]?.id).toBe(newest?.id);
    for (const key of ['id', 'createdAt', 'updatedAt', 'publishedAt', 'revisedAt', 'title', 'content']) expect(typeof items[0]?.[key]).toBe('string');
    const page = await get(s.env.MICROCMS_HOST, '/news?limit=1&offset=1&orders=publishedAt', s.env.MICROCMS_API_KEY);
    expect((page.json.contents as { id: string }[])[0]?.id).toBe([...s.state.news].sort((a, b) => a.publishedAt.localeCompare(b.publishedAt))[1]?.id);
    const one = await get(s.env.MICROCMS_HOST, `/news/${newest?.id}`, s.env.MICROCMS_API_KEY);
    expect(one.json.id).toBe(newest?.id);
    expect((await get(s.env.MICROCMS_HOST, '/news/nope', s.env.MICROCMS_API_KEY)).status).toBe(404);
    expect((await get(s.env.MICROCMS_HOST, '/news?limit=101', s.env.MICROCMS_API_KEY)).status).toBe(400);
  });

  it('serves the NG words under "contents" with their "text", and each instance takes only its own key', async () => {
    const list = await get(s.env.NGWORD_HOST, '/list', s.env.NGWORD_API_KEY);
    expect((list.json.contents as { text: string }[]).map((i) => i.text)).toEqual(s.state.ngwords.map((i) => i.text));
    expect((await get(s.env.NGWORD_HOST, '/list', s.env.MICROCMS_API_KEY)).status).toBe(401);
    expect((await get(s.env.MICROCMS_HOST, '/news', s.env.NGWORD_API_KEY)).status).toBe(401);
    expect((await get(s.env.MICROCMS_HOST, '/news', undefined)).status).toBe(401);
  });
});

describe('asset host and help pages', () => {
  it('serves drawn partner pictures in the scale folders, 404 for others, and the sample voices', async () => {
    for (const path of ['/images/ja/partner/2.0x/chat_icon_hinata.png', '/images/ja/partner/3.0x/chat_icon_hinata.png', '/images/ja/partner/chat_icon_hinata.png']) {
      const res = await fetch(`${s.env.ASSET_HOST_URL}${path}`);
      expect(res.status).toBe(200);
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
    }
    expect((await fetch(`${s.env.ASSET_HOST_URL}/images/ja/a/3.0x/b.png`)).status).toBe(404);
    const voice = await fetch(`${s.env.ASSET_HOST_URL}/audios/sample_voice/ja/voicevox_speaker_id_11.wav`);
    expect(voice.headers.get('content-type')).toBe('audio/wav');
    expect((await fetch(`${s.env.ASSET_HOST_URL}/audios/sample_voice/ja/other.wav`)).status).toBe(404);
  });

  it('serves the help pages and the root, also with the app query and the English suffix', async () => {
    for (const path of ['', '/', '/pelora-terms', '/pelora-privacy', '/pelora-faq', '/pelora-contact', '/pelora-law', '/pelora-terms-eng']) {
      const res = await fetch(`${s.env.WEB_SITE_URL}${path}?es-theme-switcher=es-plain&es-device`);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
    }
    expect((await fetch(`${s.env.WEB_SITE_URL}/unknown`)).status).toBe(404);
  });
});
