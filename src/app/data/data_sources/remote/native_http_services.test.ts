/*
 * Runs the chat, speech and embedding clients as they work in the Android shell. The platform
 * check is mocked to say native, and Capacitor's HTTP plugin hands each request to a fake Android
 * layer, which sends it on to the local services. A test can therefore compare three views of one
 * call: what the layer was given, the raw answer it received and what arrived at the service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { FakeAndroidHttpLayer, networkWire, type WireAnswer } from '../../../../test/fake_android_http_layer';
import { chatMessage, remoteTestContainer } from '../../../../test/remote_builders';
import { withLocalServices } from '../../../../test/local_services_builders';
import { embeddingApiServiceProvider } from './embedding_api_service_provider';
import { gptApiServiceProvider } from './gpt_api_service_provider';
import { voicevoxApiServiceProvider } from './voicevox_api_service_provider';

// The Android shell: every outside request goes through the native HTTP layer, which here is the
// fake Android layer over the stand-ins.
const native = vi.hoisted(() => ({ request: undefined as ((o: HttpOptions) => Promise<unknown>) | undefined }));
// Vitest lifts `vi.mock` above the imports, so a factory cannot rely on ordinary variables of this
// module. That is why `native` is made with `vi.hoisted`.
vi.mock('../../../platform/platform_check', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>();
  // Keeps the real module apart from `CapacitorHttp`. `native.request` is looked up at each call
  // because `platformFetch` keeps one native fetch for the whole module, while every test installs
  // a new layer.
  return {
    ...actual,
    CapacitorHttp: { request: (o: HttpOptions) => (native.request ?? (() => Promise.reject(new Error('no native layer'))))(o) },
  };
});

const { svc } = withLocalServices();
let layer: FakeAndroidHttpLayer;
let answers: WireAnswer[];

beforeEach(() => {
  answers = [];
  layer = new FakeAndroidHttpLayer(async (req) => {
    const got = await networkWire(req);
    // Keeps the answer as it came off the wire, for comparison with what the client finally
    // returns.
    answers.push(got);
    return got;
  });
  native.request = (o) => layer.request(o);
});

const path = (url: string) => new URL(url).pathname;

describe('service clients in the Android shell', () => {
  it('exchange the credential with a form request and chat over native HTTP', async () => {
    const gpt = remoteTestContainer(svc).container.read(gptApiServiceProvider);
    const reply = await gpt.request([chatMessage('user', '今日は晴れだね')], false);
    expect(reply.message).toMatch(/晴れ/);
    expect(layer.sent.map((r) => `${r.method} ${path(r.url)}`)).toEqual(['POST /oauth2/token', 'POST /functions/chat_gpt_request_v2']);
    // Joined by path, so the token request comes first here whatever the order of arrival; the
    // order of sending is checked on `layer.sent` above.
    const [token, chat] = svc.received('/oauth2/token').concat(svc.received('/functions/chat_gpt_request_v2'));
    expect(token?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(token?.body).get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    expect(chat?.headers.authorization).toMatch(/^Bearer \S+/);
    expect(chat?.json).toMatchObject({ app: 'peloraai', messages: [{ role: 'user', content: '今日は晴れだね' }] });
  });

  it('receive the WAV of a synthesis byte for byte', async () => {
    const voicevox = remoteTestContainer(svc).container.read(voicevoxApiServiceProvider);
    const wav = await voicevox.requestAudio(3, 'こんにちは');
    // The last answer belongs to the synthesis, as the audio query goes before it. The length
    // check keeps two empty bodies from passing as equal.
    const wire = answers.at(-1)?.body;
    expect(wire?.length).toBeGreaterThan(44);
    expect(wav).toEqual(wire);
    expect(new TextDecoder().decode(wav?.subarray(0, 4))).toBe('RIFF');
  });

  it('read JSON answers and fail malformed ones as the browser build does', async () => {
    const ctx = remoteTestContainer(svc);
    const embedding = ctx.container.read(embeddingApiServiceProvider);
    expect((await embedding.requestEmbedding('晴れ')).length).toBeGreaterThan(100);
    svc.faults.inject('/embedding/vectorize', { body: 'malformed' });
    expect(await embedding.requestEmbedding('晴れ')).toEqual([]);
    expect(ctx.crashReporting.reports).toHaveLength(1);
    // One request for each call: the malformed answer is reported once and not asked for again.
    expect(layer.sent).toHaveLength(2);
  });
});
