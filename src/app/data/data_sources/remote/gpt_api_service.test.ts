import { decodeJwt } from 'jose';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatApiResponseEntity } from '../../../domain/entities/chat_api_response_entity';
import { InvalidJsonError } from '../../../domain/entities/invalid_json_error';
import { AssetNotFoundError } from '../../../platform/assets/asset_bundle';
import { MissingEnvValueError } from '../../../platform/env/env';
import { chatMessage, leakedSecrets, remoteTestContainer, secretValuesOf, settledAtLimit, stallFetch } from '../../../../test/remote_builders';
import { withLocalServices } from '../../../../test/local_services_builders';
import { GoogleAuthorizedClient } from './google_authorized_client';
import { ChatApiStatusError, PUBSUB_SCOPE, SERVICE_ACCOUNT_ASSET, type GptApiService } from './gpt_api_service';
import { gptApiServiceProvider } from './gpt_api_service_provider';
import { HttpRequestError, MalformedResponseError } from './http_errors';

const { svc, printed } = withLocalServices();
let gpt: GptApiService;
let closeSpy: ReturnType<typeof vi.spyOn>;

const CHAT = '/functions/chat_gpt_request_v2';
const TOKEN = '/oauth2/token';
/**
 * Only the last message has an embedding, so one request shows both a filled and a null one.
 */
const messages = [
  chatMessage('system', 'GPTは模倣キャラクター「ソラ」の性格や言語スタイルに基づいて応答してください。'),
  chatMessage('assistant', 'やあ！'),
  chatMessage('user', '今日は晴れだね', { embedding: [0.5, -0.25] }),
];

beforeEach(() => {
  // Spies on the prototype because `request` creates its client internally and never hands it out.
  // The spy still calls the real `close`.
  closeSpy = vi.spyOn(GoogleAuthorizedClient.prototype, 'close');
  gpt = remoteTestContainer(svc).container.read(gptApiServiceProvider);
});

// Every token and assertion sent in any test, for the final check of the console output.
const sentSecrets: string[] = [];
// Keeps the bare token and the bare assertion, without the "Bearer " prefix or the form around
// them, so that they are found in whatever setting they might be printed.
afterEach(() => {
  closeSpy.mockRestore();
  for (const r of svc.received(CHAT)) sentSecrets.push((r.headers.authorization ?? '').replace(/^Bearer /, ''));
  for (const r of svc.received(TOKEN)) sentSecrets.push(new URLSearchParams(r.body).get('assertion') ?? '');
});

const bearerOf = (path: string) => svc.received(path).map((r) => r.headers.authorization);

describe('GptApiService.request', () => {
  it('posts the body in its fixed shape and order and reads the reply', async () => {
    const reply = await gpt.request(messages, false);
    expect(reply).toBeInstanceOf(ChatApiResponseEntity);
    expect(reply.message).toMatch(/晴れ/);
    expect(reply.moderationError).toBe(false);
    const [sent] = svc.received(CHAT);
    expect(sent?.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = sent?.json as { app: string; messages: Array<Record<string, unknown>>; moderation_check: boolean };
    // Comparing the key lists as arrays checks the order too, which `toEqual` on the objects would
    // ignore.
    expect(Object.keys(body)).toEqual(['app', 'messages', 'moderation_check']);
    expect(body.app).toBe('peloraai');
    expect(body.moderation_check).toBe(false);
    // All four keys are expected on every message: an absent embedding travels as null and is not
    // left out.
    expect(body.messages.map((m) => Object.keys(m))).toEqual(messages.map(() => ['role', 'content', 'embedding', 'moderationError']));
    expect(body.messages.map((m) => m.role)).toEqual(['system', 'assistant', 'user']);
    expect(body.messages[2]).toEqual({ role: 'user', content: '今日は晴れだね', embedding: [0.5, -0.25], moderationError: false });
    expect(body.messages[0]?.embedding).toBeNull();
  });

  it('obtains a new token from the credential for every request and closes its client', async () => {
    await gpt.request(messages, true);
    await gpt.request(messages, true);
    const grants = svc.received(TOKEN);
    expect(grants).toHaveLength(2);
    for (const grant of grants) {
      const form = new URLSearchParams(grant.body);
      expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
      // `decodeJwt` only reads the claims; it does not verify the signature.
      const claims = decodeJwt(form.get('assertion') ?? '');
      expect(claims).toMatchObject({ iss: svc.serviceAccount.client_email, aud: svc.serviceAccount.token_uri, scope: PUBSUB_SCOPE });
    }
    const bearers = bearerOf(CHAT);
    expect(bearers.every((b) => /^Bearer ya29\./.test(b ?? ''))).toBe(true);
    // Two different bearers for two requests show that no token is kept from one request to the
    // next.
    expect(new Set(bearers).size).toBe(2);
    expect(closeSpy).toHaveBeenCalledTimes(2);
  });

  it('the moderation switch reaches the function', async () => {
    const flagged = await gpt.request([chatMessage('user', '暴力はだめ')], true);
    expect(flagged.moderationError).toBe(true);
    expect((svc.received(CHAT)[0]?.json as { moderation_check: boolean }).moderation_check).toBe(true);
  });

  // The kana take three bytes each in UTF-8 and the blossom four, so decoding with a single-byte
  // charset would garble the text. `12.0` is serialised as `12`.
  const japanese = JSON.stringify({ message: 'こんにちは、今日もいい天気だね！🌸', tokens: 12.0, moderation_error: false });
  it.each([
    ['with a charset', 'application/json; charset=utf-8'],
    ['without a charset', 'application/json'],
  ])('a Japanese reply %s arrives intact', async (_name, contentType) => {
    svc.faults.inject(CHAT, { body: { text: japanese, contentType } });
    const reply = await gpt.request(messages, true);
    expect(reply.message).toBe('こんにちは、今日もいい天気だね！🌸');
    expect(reply.tokens).toBe(12);
  });

  // The client accepts every status at the HTTP level and then insists on exactly 200, so 201
  // fails just like 401 and 500, with `ChatApiStatusError`. Only a transport failure gives
  // `HttpRequestError`. Half a body fails in `JSON.parse`, while the last two rows parse and fail
  // when the entity is read.
  it.each([
    ['status 201 with a valid body', { status: 201, body: { json: { message: 'x', tokens: 1, moderation_error: false } } }, ChatApiStatusError],
    ['status 500', { status: 500 }, ChatApiStatusError],
    ['status 401', { status: 401 }, ChatApiStatusError],
    ['a dropped connection', { drop: true }, HttpRequestError],
    ['a body cut in half', { body: 'malformed' }, MalformedResponseError],
    ['values of other types', { body: 'wrong-type' }, InvalidJsonError],
    ['no "moderation_error"', { body: { json: { message: 'x', tokens: 1 } } }, InvalidJsonError],
  ] as const)('%s raises to the caller, and the client is closed all the same', async (_name, fault, kind) => {
    svc.faults.inject(CHAT, fault);
    await expect(gpt.request(messages, true)).rejects.toBeInstanceOf(kind);
    // The fault strikes after the token exchange, so a client exists and the `finally` in
    // `request` closes it once.
    expect(closeSpy).toHaveBeenCalledTimes(1);
  });

  it('a failed token exchange raises before anything is posted', async () => {
    svc.faults.inject(TOKEN, { status: 500 });
    // The token exchange keeps the default range of 200 to 299, so its 500 surfaces as
    // `HttpRequestError` and not as `ChatApiStatusError`.
    await expect(gpt.request(messages, true)).rejects.toBeInstanceOf(HttpRequestError);
    expect(svc.received(CHAT)).toEqual([]);
  });

  it.each([
    ['missing', undefined, AssetNotFoundError],
    ['not JSON', '{', Error],
    ['not a service account', JSON.stringify({ type: 'authorized_user' }), InvalidJsonError],
  ] as const)('a credential asset that is %s raises', async (_name, text, kind) => {
    const { container, assets } = remoteTestContainer(svc);
    // The asset is changed before `request` runs, because the credential is loaded anew within
    // each request.
    if (text === undefined) assets.assets.delete(SERVICE_ACCOUNT_ASSET);
    else assets.assets.set(SERVICE_ACCOUNT_ASSET, text);
    await expect(container.read(gptApiServiceProvider).request(messages, true)).rejects.toBeInstanceOf(kind);
    // The credential is parsed before any network call, so not even the token address is
    // contacted.
    expect(svc.received()).toEqual([]);
  });

  it('a missing function address fails the creation of the client', () => {
    // The provider's factory requires the address, so the read itself throws synchronously; hence
    // `toThrow` on a function and not `rejects`.
    expect(() => remoteTestContainer(svc, { env: { CHAT_FUNCTION_URL: '' } }).container.read(gptApiServiceProvider)).toThrow(MissingEnvValueError);
  });
});

describe('GptApiService time limits', () => {
  // Without this, the fake clock and any stubbed global would leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // One limit covers the token exchange and the reply; the exchange alone has a shorter one.
  it.each([
    ['the token exchange', TOKEN, 20_000],
    ['the reply', CHAT, 60_000],
  ])('%s never answering fails the request as a time-out at its limit', async (_name, stalledPath, limit) => {
    // `Date` has to be faked along with the timers: `request` computes its deadline from
    // `Date.now()` but aborts through `setTimeout`. With the clock standing still during the
    // exchange, the reply still has its full 60 000 ms when its timer starts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { reached } = stallFetch(stalledPath, { access_token: 'token' });
    // Both handlers are attached at once, turning a rejection into a value, so it cannot surface
    // as unhandled while the clock is being moved.
    const outcome = gpt.request(messages, true).then(
      () => 'answered',
      (e: unknown) => e,
    );
    // Loading the JWT library and signing are asynchronous, so the clock may move only once the
    // stalled call has been made and its timer is set.
    await reached;
    const error = await settledAtLimit(outcome, limit);
    expect(error).toBeInstanceOf(HttpRequestError);
    // The class alone proves little, since `HttpRequestError` also stands for bad statuses,
    // cancellations and transport failures.
    expect((error as HttpRequestError).kind).toBe('timeout');
  });
});

describe('console output', () => {
  it('printed no token, assertion or key', async () => {
    await gpt.request(messages, true);
    const text = printed.text();
    // Proves that the log was written at all; silent output would pass the search below without
    // testing anything.
    expect(text).toContain('/functions/chat_gpt_request_v2');
    // This test's own token is not in `sentSecrets` yet, because the `afterEach` hook has still to
    // run.
    const current = svc.received(CHAT).map((r) => (r.headers.authorization ?? '').replace(/^Bearer /, ''));
    expect(current[0]).toMatch(/^ya29\./);
    expect(leakedSecrets(text, [...secretValuesOf(svc), ...sentSecrets, ...current])).toEqual([]);
  });
});
