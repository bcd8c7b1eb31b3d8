/*
 * Exercises the browser side of several platform adapters: uncaught error handlers, crash reports,
 * the environment file, remote configuration and packaged assets. Most collaborators are handed
 * in, such as an event target, a console, a fetcher or a network check, so the cases run without a
 * real page or server. Only the asset test replaces a global, fetch, and restores it afterwards.
 * The groups share no state and can run in any order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporting } from './crash_reporting/fake_crash_reporting';
import { WebCrashReporting, redactSecrets } from './crash_reporting/web_crash_reporting';
import { StaticEnv } from './env/env';
import { EnvFileError, loadEnvFile } from './env/env_loader';
import { WebAssetBundle } from './assets/web_asset_bundle';
import { installUncaughtErrorHandlers } from './errors/global_error_handlers';
import { LocalRemoteConfig } from './remote_config/local_remote_config';
import { createRemoteConfig } from './remote_config/remote_config_provider';
import { WebRemoteConfig, RemoteConfigOfflineError } from './remote_config/web_remote_config';

describe('uncaught error handlers', () => {
  it('record uncaught errors and rejections as fatal and mark them handled; the clean-up stops them', () => {
    const target = new EventTarget();
    const crash = new FakeCrashReporting();
    const stop = installUncaughtErrorHandlers(target, crash);

    const boom = new Error('boom');
    // Must be cancelable: preventDefault has no effect on other events, and defaultPrevented would
    // stay false below.
    const errorEvent = new Event('error', { cancelable: true });
    // A plain Event ignores unknown constructor options, so the error is attached afterwards.
    Object.assign(errorEvent, { error: boom });
    target.dispatchEvent(errorEvent);
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: 'rejected' });
    target.dispatchEvent(rejection);

    expect(crash.reports.map((r) => [r.error, r.fatal])).toEqual([
      [boom, true],
      ['rejected', true],
    ]);
    expect(errorEvent.defaultPrevented && rejection.defaultPrevented).toBe(true);
    stop();
    // Dispatched after the clean-up, so the count must stay at the two reports above.
    target.dispatchEvent(new Event('error'));
    expect(crash.reports).toHaveLength(2);
  });

  it("leave the browser's put-off resize notice alone: it is no crash", () => {
    const target = new EventTarget();
    const crash = new FakeCrashReporting();
    installUncaughtErrorHandlers(target, crash);
    const notice = new Event('error', { cancelable: true });
    // Both events carry a null error, so only the message tells them apart; for the second one
    // that message becomes the reported error.
    Object.assign(notice, { error: null, message: 'ResizeObserver loop completed with undelivered notifications.' });
    target.dispatchEvent(notice);
    const other = new Event('error', { cancelable: true });
    Object.assign(other, { error: null, message: 'Script error.' });
    target.dispatchEvent(other);
    expect(crash.reports.map((r) => r.error)).toEqual(['Script error.']);
  });
});

describe('web crash reporting', () => {
  it('keeps reports and writes them to the console without secrets', async () => {
    const out = { error: vi.fn(), warn: vi.fn() };
    const crash = new WebCrashReporting(out);
    // Puts one secret in each of three places: a key header, a bearer header and the extra
    // information.
    await crash.recordError(new Error('request failed: X-Api-Key: c2VjcmV0 Authorization: Bearer abc.def'), {
      information: ['password=hunter2'],
    });
    expect(crash.reports).toHaveLength(1);
    const written = JSON.stringify(out.warn.mock.calls);
    expect(written).not.toMatch(/c2VjcmV0|abc\.def|hunter2/);
    // Proves that the message text did reach the console, so the check above cannot pass merely
    // because nothing was written.
    expect(written).toContain('request failed');
    expect(out.error).not.toHaveBeenCalled();
  });

  it('redacts key=value, header and bearer forms', () => {
    // Covers three separators, the equals sign, the colon and the space; the label stays readable
    // and only the value is replaced.
    expect(redactSecrets('api_key=abc token: xyz Bearer q.w.e')).toBe('api_key=[redacted] token: [redacted] Bearer [redacted]');
  });
});

describe('environment file loader', () => {
  // Builds a new Response on each call, because a response body can be read only once.
  const answer = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }));

  it('parses the file, asked for at the site root whatever the page address', async () => {
    const asked: string[] = [];
    const env = await loadEnvFile((path) => {
      asked.push(path);
      return answer(200, '# c\nASSET_HOST_URL=http://h\n')();
    });
    expect(env.get('ASSET_HOST_URL')).toBe('http://h');
    // The leading slash matters: a relative path would be resolved against the current page, which
    // may be a nested route.
    expect(asked).toEqual(['/.env']);
  });

  // The last two cases answer with status 200, so the loader has to look at the body as well as
  // the status.
  it.each([
    ['missing', answer(404, 'not found')],
    ['empty', answer(200, '  \n')],
    ['the page itself (dev-server fallback)', answer(200, '<!doctype html><html></html>')],
  ])('refuses a %s file', async (_case, fetcher) => {
    await expect(loadEnvFile(fetcher)).rejects.toBeInstanceOf(EnvFileError);
  });
});

describe('remote configuration', () => {
  it('uses the local implementation for a demo- project, answering at once with defaults', async () => {
    // The demo- prefix of the project id selects the local implementation; the next test uses an
    // id without it.
    const rc = createRemoteConfig(new StaticEnv({ FIREBASE_PROJECT_ID: 'demo-peloraai' }));
    expect(rc).toBeInstanceOf(LocalRemoteConfig);
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
    await expect(rc.getBool('review_enabled')).resolves.toBe(false);
  });

  it('uses the Firebase SDK for a real project, failing at once without network', async () => {
    expect(createRemoteConfig(new StaticEnv({ FIREBASE_PROJECT_ID: 'peloraai' }))).toBeInstanceOf(WebRemoteConfig);
    // The function passed in reports that there is no network, so the rejection comes without any
    // request being tried.
    await expect(new WebRemoteConfig(() => false).fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigOfflineError);
  });
});

describe('packaged assets in the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['http://localhost/launch', 'http://localhost/chat_list/detail/3?x=1'])('opened at %s, reads them from the site root', async (page) => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[]'));
    await new WebAssetBundle(page).loadString('assets/data/ja/character.json');
    // On the nested page a relative lookup would give
    // /chat_list/detail/assets/data/ja/character.json; both pages must lead to the same root
    // address. String() lets the check accept a URL object as well as text.
    expect(String(fetched.mock.calls[0]?.[0])).toBe('http://localhost/assets/data/ja/character.json');
  });
});
