/*
 * Runs the announcement and NG-word clients, read from their providers, against local services. A
 * test changes the service state or injects a fault, calls a client, then checks the value it gave
 * and the requests that arrived. The rule behind most cases is which failures become null and
 * which reach the caller. Container and clients are new for each test, but `printed` gathers
 * output over the whole file, and the last test depends on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnouncementEntity } from '../../../domain/entities/announcement_entity';
import { InvalidJsonError } from '../../../domain/entities/invalid_json_error';
import { MissingEnvValueError } from '../../../platform/env/env';
import { leakedSecrets, remoteTestContainer, secretValuesOf, settledAtLimit, stallFetch } from '../../../../test/remote_builders';
import { withLocalServices } from '../../../../test/local_services_builders';
import { HttpRequestError, MalformedResponseError } from './http_errors';
import type { MicroCmsAnnouncementApiService } from './micro_cms_announcement_api_service';
import { microCmsAnnouncementApiServiceProvider } from './micro_cms_announcement_api_service_provider';
import type { MicroCmsNgwordApiService } from './micro_cms_ngword_api_service';
import { microCmsNgwordApiServiceProvider } from './micro_cms_ngword_api_service_provider';

const { svc, printed } = withLocalServices();
let news: MicroCmsAnnouncementApiService;
let ngwords: MicroCmsNgwordApiService;

const NEWS = '/microcms/news/api/v1/news';
const LIST = '/microcms/ngword/api/v1/list';

beforeEach(() => {
  const { container } = remoteTestContainer(svc);
  news = container.read(microCmsAnnouncementApiServiceProvider);
  ngwords = container.read(microCmsNgwordApiServiceProvider);
});

/**
 * A complete announcement as the service sends it. `changes` is spread last, so it can override a
 * field. The NG-word tests reuse it with a `text` added, the one item field their page schema asks
 * for.
 */
const newsItem = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  createdAt: '2024-05-01T00:00:00.000Z',
  updatedAt: '2024-05-01T00:00:00.000Z',
  publishedAt: '2024-05-01T09:30:00.000Z',
  revisedAt: '2024-05-01T00:00:00.000Z',
  title: 'お知らせ',
  content: '<p>本文</p>',
  ...changes,
});

/**
 * Marks a call in the tables below that must reject instead of giving a value. A symbol equals
 * nothing a client can return, null included.
 */
const RAISES = Symbol('raises');

describe('announcements', () => {
  it('the latest asks for the newest one and gives it', async () => {
    const latest = await news.requestLatestAnnouncement();
    expect(latest).toBeInstanceOf(AnnouncementEntity);
    expect(latest?.id).toBe('news-maintenance');
    const [sent] = svc.received(NEWS);
    // The numeric limit 1 is compared as text because the query travels in the address.
    expect(sent?.query).toEqual({ orders: '-publishedAt', limit: '1' });
    expect(sent?.headers).toMatchObject({ 'content-type': 'application/json', 'x-microcms-api-key': svc.env.MICROCMS_API_KEY });
  });

  it('the list asks for 100 and keeps the answer order', async () => {
    expect((await news.requestAllAnnouncements()).length).toBe(svc.state.news.length);
    expect(svc.received(NEWS)[0]?.query).toEqual({ limit: '100' });
    // The ids b, c, a are neither ascending nor descending, so a sort by id inside the client
    // would show.
    svc.faults.inject(NEWS, { body: { json: { contents: [newsItem('b'), newsItem('c'), newsItem('a')] } } });
    expect((await news.requestAllAnnouncements()).map((a) => a.id)).toEqual(['b', 'c', 'a']);
  });

  it('one item is read by its id, which cannot leave its path segment', async () => {
    const one = await news.requestAnnouncement('news-voice');
    expect(one?.title).toBe('音声での会話に対応しました');
    expect(one?.publishedAt.toMillis()).toBe(Date.parse(svc.state.news[1]?.publishedAt ?? ''));
    // Slash, question mark, equals sign and hash are percent-encoded, so the two dots stay part of
    // a longer segment and do not climb a level. The service has no such item, and `get` turns the
    // failed request into null.
    expect(await news.requestAnnouncement('../list?limit=1#x')).toBeNull();
    expect(svc.received('/microcms/news').at(-1)?.path).toBe('/microcms/news/api/v1/news/..%2Flist%3Flimit%3D1%23x');
  });

  // An answered but empty list gives the same null as a failed request, so a caller of the latest
  // item cannot tell the two apart.
  it('with nothing published the latest is nothing', async () => {
    svc.faults.inject(NEWS, { body: { json: { contents: [], totalCount: 0 } } });
    expect(await news.requestLatestAnnouncement()).toBeNull();
  });

  // Nothing on this path catches the error, so one unreadable item, even after a good one, rejects
  // the whole call instead of shortening the list.
  it.each([
    ['an item without "revisedAt"', { contents: [newsItem('a'), (({ revisedAt: _r, ...rest }) => rest)(newsItem('b'))] }],
    ['a "publishedAt" that is no date', { contents: [newsItem('a', { publishedAt: 'gestern' })] }],
    ['a title that is not a text', { contents: [newsItem('a', { title: 3 })] }],
    ['"contents" that is not a list', { contents: {} }],
  ])('%s is an error for the whole list', async (_name, json) => {
    svc.faults.inject(NEWS, { body: { json } });
    await expect(news.requestAllAnnouncements()).rejects.toBeInstanceOf(InvalidJsonError);
  });

  const failures = [
    ['status 500', { status: 500 }],
    ['status 401', { status: 401 }],
    ['a dropped connection', { drop: true }],
  ] as const;
  const calls = [
    ['latest', () => news.requestLatestAnnouncement(), null],
    // A list that could not be read must not look like an empty one.
    ['list', () => news.requestAllAnnouncements(), RAISES],
    ['one item', () => news.requestAnnouncement('news-voice'), null],
  ] as const;
  // Three calls times three faults make nine cases. Each call is kept as a function because `news`
  // is assigned only in `beforeEach`, after this table is built, and because the fault must be
  // injected before the request starts.
  it.each(calls.flatMap(([name, call, value]) => failures.map(([what, fault]) => [name, what, fault, call, value] as const)))(
    '%s gives its failure value for %s',
    async (_name, _what, fault, call, value) => {
      svc.faults.inject(NEWS, fault);
      if (value === RAISES) await expect(call()).rejects.toBeInstanceOf(HttpRequestError);
      else expect(await call()).toEqual(value);
    },
  );

  // `MalformedResponseError` is not an `HttpRequestError`, so `get` passes it on. Even the calls
  // that give null for a failed request therefore reject here.
  it.each(calls.map(([name, call]) => [name, call] as const))('%s raises a body cut in half', async (_name, call) => {
    svc.faults.inject(NEWS, { body: 'malformed' });
    await expect(call()).rejects.toBeInstanceOf(MalformedResponseError);
  });
});

describe('NG words', () => {
  it('gives every word in order, with duplicates, fetching page after page', async () => {
    // 230 words with `i % 200` make the last 30 repeat the first 30, so a client that dropped
    // duplicates would return 200.
    const words = Array.from({ length: 230 }, (_, i) => `語${i % 200}`);
    svc.state.ngwords.splice(0, svc.state.ngwords.length, ...words.map((text, i) => ({ ...newsItem(`ng-${i}`), text })));
    expect(await ngwords.request()).toEqual(words);
    const pages = svc.received(LIST);
    // The offset is the number of words read so far: 0, 100, 200. The third page brings the last
    // 30, which ends the loop by the total or, without one, by being short, so no fourth request
    // is made.
    expect(pages.map((p) => p.query)).toEqual([
      { limit: '100', offset: '0' },
      { limit: '100', offset: '100' },
      { limit: '100', offset: '200' },
    ]);
    expect(pages.every((p) => p.headers['x-microcms-api-key'] === svc.env.NGWORD_API_KEY)).toBe(true);
  });

  it('{"contents": [A, B]} gives A, B', async () => {
    svc.faults.inject(LIST, { body: { json: { contents: [{ text: 'A' }, { text: 'B' }], totalCount: 2 } } });
    expect(await ngwords.request()).toEqual(['A', 'B']);
  });

  // With a total of 0 the loop is done after the first page, since 0 words already reach it.
  it('an empty list is an empty array, not a failure', async () => {
    svc.faults.inject(LIST, { body: { json: { contents: [], totalCount: 0, offset: 0, limit: 100 } } });
    expect(await ngwords.request()).toEqual([]);
  });

  it.each([
    ['status 401', { status: 401 }],
    ['status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ] as const)('%s gives null, told apart from an empty list', async (_name, fault) => {
    svc.faults.inject(LIST, fault);
    expect(await ngwords.request()).toBeNull();
  });

  it('a failure on a later page gives null rather than half a list', async () => {
    svc.state.ngwords.splice(0, svc.state.ngwords.length, ...Array.from({ length: 150 }, (_, i) => ({ ...newsItem(`ng-${i}`), text: `w${i}` })));
    // A delay lets the first page through; the second page's connection drops.
    svc.faults.inject(LIST, { delayMs: 1 });
    // The second fault waits for the second request, so 100 words are already collected when the
    // connection drops.
    svc.faults.inject(LIST, { drop: true });
    expect(await ngwords.request()).toBeNull();
    expect(svc.received(LIST)).toHaveLength(2);
    // Both faults are used up, so this call reads 100 and then 50 words. Nothing of the failed run
    // remains, because the word array is local to each call.
    expect(await ngwords.request()).toHaveLength(150);
  });

  // The page is checked outside `get`, so its error is not turned into null.
  it('an item whose "text" is not a text is an error', async () => {
    svc.faults.inject(LIST, { body: { json: { contents: [{ text: 1 }], totalCount: 1 } } });
    await expect(ngwords.request()).rejects.toBeInstanceOf(InvalidJsonError);
  });
});

describe('time limits', () => {
  // Without this the fake clock and stubbed globals would carry over into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['the announcement list', NEWS, () => news.requestAllAnnouncements(), RAISES],
    ['the latest announcement', NEWS, () => news.requestLatestAnnouncement(), null],
    ['a page of NG words', LIST, () => ngwords.request(), null],
  ] as const)('%s that never answers gives up after 15 s', async (_name, path, call, failure) => {
    // Just the timeout functions and the date are faked; promises and other scheduling keep
    // running, so the call can still proceed up to its request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { reached } = stallFetch(path);
    // Turns a rejection into an ordinary value at once, so that a time-out raised while the clock
    // moves is not reported as an unhandled rejection.
    const outcome = (call() as Promise<unknown>).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // The clock may move only once the call has reached the stalled fetch; otherwise the limit
    // would not be tested on a waiting request.
    await reached;
    const result = await settledAtLimit<{ value?: unknown; error?: unknown }>(outcome, 15_000);
    // A time-out is an `HttpRequestError` too, so the calls that go through `get` show it as null
    // and only the list exposes its kind.
    if (failure === RAISES) expect((result.error as HttpRequestError).kind).toBe('timeout');
    else expect(result.value).toEqual(failure);
  });
});

describe('configuration', () => {
  it.each([
    ['MICROCMS_API_KEY', microCmsAnnouncementApiServiceProvider],
    ['MICROCMS_HOST', microCmsAnnouncementApiServiceProvider],
    ['NGWORD_API_KEY', microCmsNgwordApiServiceProvider],
    ['NGWORD_HOST', microCmsNgwordApiServiceProvider],
  ] as const)('a missing %s fails the creation of the client', (key, p) => {
    // An empty value counts as missing. Building the container succeeds; the error comes when the
    // provider is read and `MicroCmsInstance` requires its host and key. The cast below only lets
    // both provider types share one table.
    const { container } = remoteTestContainer(svc, { env: { [key]: '' } });
    expect(() => container.read(p as typeof microCmsNgwordApiServiceProvider)).toThrow(MissingEnvValueError);
  });

  // Sends no request itself and relies on the lines printed by earlier tests. The first
  // expectation proves that output was captured, so the search for keys does not pass on an empty
  // text.
  it('printed no API key', () => {
    expect(printed.text()).toContain('/microcms/ngword/api/v1/list');
    expect(leakedSecrets(printed.text(), secretValuesOf(svc))).toEqual([]);
  });
});
