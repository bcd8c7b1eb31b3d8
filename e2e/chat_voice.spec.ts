/*
 * Drives the voice mode of a chat in a real browser: it opens the chat, starts voice talk, sends a
 * message and follows the view's data-status attribute through loading, playing, none or error.
 * The first test watches the real speech requests, while the two about long replies and wrong
 * answers serve the synthesis themselves. The last two leave playback aside and read the stored
 * messages to see when the start marker exists. Init scripts, routes and listeners have to be in
 * place before the page loads or the message is sent, otherwise early calls go uncounted.
 */
import { expect, test, type Page } from '@playwright/test';
import { makeWav } from '../local_services/voicevox/make_wav.ts';
import { openHome } from './support/app_store';
import { openChatOfCharacter1 } from './support/chat_flows';
import { watchErrors } from './support/page_errors';
import { chatWithNewPartner } from './support/partner_flows';

/**
 * Ionic keeps pages in the document after they are left and marks them with ion-page-hidden.
 * Without the :not part a locator could also match a covered page.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

test('voice mode speaks the reply fetched from the speech engine, with the loudness circle moving, and ends on confirm', async ({ page }) => {
  // The waits for the reply, the playback and its end add up to more than Playwright's default
  // limit of 30 seconds.
  test.setTimeout(90_000);
  const errors: string[] = [];
  // An uncaught error in the page does not fail a Playwright test by itself, so the messages are
  // collected and compared with an empty list at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  // The player's audio element is not in the document, so its events are caught on the element.
  await page.addInitScript(() => {
    const w = window as unknown as { __audioEvents: string[] };
    w.__audioEvents = [];
    // The same element can be played several times. Remembering it keeps one ended listener per
    // element; with two, a single end would be logged twice.
    const watched = new WeakSet<HTMLMediaElement>();
    // The native method is kept so that the wrapper can still start the sound and hand back its
    // promise.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('ended', () => w.__audioEvents.push(`ended ${this.src.slice(0, 5)}`));
      }
      w.__audioEvents.push(`play ${this.src.slice(0, 5)}`);
      return play.call(this);
    };
  });
  const synthesis: string[] = [];
  // Registered before the first load, so a request made during start-up is counted too.
  page.on('request', (r) => {
    if (r.url().includes('/voicevox/synthesis')) synthesis.push(r.url());
  });
  const coreLoads: string[] = [];
  page.on('request', (r) => {
    if (/ffmpeg-core/.test(r.url())) coreLoads.push(r.url());
  });

  await openHome(page);
  await page.locator('[data-tab="talk"]').click();
  await page.waitForURL(/\/chat_list$/);
  await screen(page, 'ChatListScreen').locator('.chat-list-item[data-partner-id="1"]').click();
  await page.waitForURL(/\/chat_list\/chat$/);
  const chat = screen(page, 'ChatScreen');
  // The greeting has to be in the chat before voice mode starts, or the later check that it stays
  // unspoken would prove nothing.
  await expect(chat.locator('.chat-message-item[data-role="assistant"]')).toHaveCount(1, { timeout: 15_000 });
  const popup = page.locator('[role="dialog"][aria-label="ぺろらボイスのお知らせ"]');
  // isVisible answers at once instead of waiting, so the notice is closed if it is up at this
  // moment and the test goes on if it is not.
  if (await popup.isVisible()) await popup.getByRole('button', { name: '閉じる' }).click();
  // The measurement core is not loaded until something is spoken.
  expect(coreLoads).toEqual([]);

  await chat.getByRole('button', { name: 'ボイストーク' }).click();
  const view = chat.locator('[data-testid="chat-voice-talk-view"]');
  await expect(view).toBeInViewport();
  await expect(view.locator('.chat-voice-partner-name')).toHaveText('ひなた');
  // The greeting from before voice mode is not spoken.
  await page.waitForTimeout(500);
  // An empty list would pass immediately, so the half second before this line gives an unwanted
  // request time to show up.
  expect(synthesis).toEqual([]);

  await chat.locator('.chat-message-input').fill('今日はいい天気だね');
  await chat.locator('.chat-send-button').click();
  // Loading can be over before the attribute is read, so playing is accepted as well.
  await expect(view).toHaveAttribute('data-status', /loading|playing/, { timeout: 15_000 });
  // While the reply is prepared or played, the send button refuses with a notice.
  await chat.locator('.chat-message-input').fill('もう一つ');
  await chat.locator('.chat-send-button').click();
  await expect(page.getByText('音声再生中には送信できません')).toBeVisible();

  await expect(view).toHaveAttribute('data-status', 'playing', { timeout: 30_000 });
  expect(synthesis.length).toBeGreaterThan(0);
  // every is also true for an empty list: this line restricts where a core may come from and does
  // not demand that one was loaded.
  expect(coreLoads.every((u) => u.startsWith(new URL(page.url()).origin))).toBe(true);
  // The circle follows the loudness: several different sizes while it plays.
  const sizes = new Set<string>();
  const circle = view.locator('[data-testid="chat-voice-loudness"]');
  // The loop normally ends when the status leaves playing; the deadline stops it if playback
  // hangs. Sampling every 100 ms gives about 20 readings for two seconds of speech.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const status = await view.getAttribute('data-status');
    if (status !== 'playing') break;
    // The set keeps each distinct size once, so a circle that never moves leaves one entry and
    // fails the check after the loop.
    sizes.add((await circle.getAttribute('data-size')) ?? '');
    await page.waitForTimeout(100);
  }
  expect(sizes.size).toBeGreaterThan(1);
  await expect(view).toHaveAttribute('data-status', 'none', { timeout: 30_000 });
  // Read after the status has returned to none, when the last ended event has had its chance to be
  // logged.
  const events = await page.evaluate(() => (window as unknown as { __audioEvents: string[] }).__audioEvents);
  expect(events).toContain('play blob:');
  expect(events).toContain('ended blob:');

  await view.getByRole('button', { name: 'ぺろらボイスを終了' }).click();
  // Cancelling comes first, to show that the dialog alone does not end voice mode; the second
  // round confirms it.
  await page.getByRole('button', { name: 'キャンセル' }).click();
  await expect(view).toBeInViewport();
  await view.getByRole('button', { name: 'ぺろらボイスを終了' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(view).not.toBeInViewport();
  await expect(chat.getByText('- ぺろらボイスを終了しました -')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

/**
 * Loads the app itself, so callers register init scripts and routes before calling it. It waits
 * for the greeting and for the view to be on screen, and returns locators, which look up their
 * elements anew at each use.
 */
async function openVoiceTalk(page: Page) {
  await openHome(page);
  const chat = await openChatOfCharacter1(page, { greeting: true });
  await chat.getByRole('button', { name: 'ボイストーク' }).click();
  const view = chat.locator('[data-testid="chat-voice-talk-view"]');
  await expect(view).toBeInViewport();
  return { chat, view };
}

test('a spoken reply of 400 characters plays to its end, waiting for a late second piece', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __ended: number; __played: number };
    // Init scripts run again in every new document, so both counters start from zero with each
    // page load.
    w.__ended = 0;
    w.__played = 0;
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('ended', () => w.__ended++);
      }
      w.__played++;
      return play.call(this);
    };
  });
  // Ten characters repeated 40 times, without punctuation at which the text could be cut. The
  // split is therefore decided by length alone.
  const reply = Array.from({ length: 400 }, (_, i) => 'あいうえおかきくけこ'[i % 10]).join('');
  await page.route('**/chat_gpt_request_v2', async (route) => {
    // The real request still goes out and just the message of its answer is replaced. The message
    // stands after the spread, so it wins over the original field.
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...body, message: reply } });
  });
  // Each piece is a short tone; the second one comes well after the first has ended.
  const wav = makeWav([
    { seconds: 0.4, loudness: 0.8, pitch: 220 },
    { seconds: 0.3, loudness: 0.2, pitch: 220 },
  ]);
  const pieces: string[] = [];
  await page.route('**/voicevox/synthesis*', async (route) => {
    // push returns the new length, so the first request gets 1 - 1 = 0 and the second gets index
    // 1, the one that is held back.
    const index = pieces.push(route.request().url()) - 1;
    // A piece lasts 0.4 + 0.3 = 0.7 seconds. If the first two are requested together, holding the
    // second for 2.5 seconds leaves a gap of roughly 1.8 seconds.
    if (index === 1) await new Promise((r) => setTimeout(r, 2500));
    await route.fulfill({ status: 200, contentType: 'audio/wav', body: wav });
  });
  const queries: string[] = [];
  page.on('request', (r) => {
    // searchParams decodes the text, so the lengths compared later count characters. In the raw
    // address one kana takes nine, as in %E3%81%82.
    if (r.url().includes('/voicevox/audio_query')) queries.push(new URL(r.url()).searchParams.get('text') ?? '');
  });

  const { chat, view } = await openVoiceTalk(page);
  await chat.locator('.chat-message-input').fill('長い話をして');
  await chat.locator('.chat-send-button').click();
  await expect(view).toHaveAttribute('data-status', 'playing', { timeout: 20_000 });
  // The first piece ends before the second arrives: the ring shows while it waits.
  await expect(view.locator('.chat-voice-progress')).toBeVisible({ timeout: 10_000 });
  await expect(view).toHaveAttribute('data-status', 'none', { timeout: 40_000 });
  // 150 + 150 + 100 = 400: two full pieces and the rest, in the order they were requested.
  expect(queries.map((q) => q.length)).toEqual([150, 150, 100]);
  expect(queries.join('')).toBe(reply);
  const counts = await page.evaluate(() => {
    const w = window as unknown as { __ended: number; __played: number };
    return { ended: w.__ended, played: w.__played };
  });
  // Three pieces, each started once and finished once. A piece cut off would lower the ended
  // count, and one started again after the gap would raise the played count.
  expect(counts).toEqual({ ended: 3, played: 3 });
  await expect(view.locator('.chat-voice-error')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a speech answer of the wrong type shows the error text, and the retry speaks the reply', async ({ page }) => {
  test.setTimeout(90_000);
  // The route handler reads this flag at each request, so changing it later switches the answer
  // without registering a new route.
  let broken = true;
  await page.route('**/voicevox/synthesis*', async (route) => {
    // The status stays 200, so the failure can be recognised from the content alone and not from
    // an HTTP error.
    if (broken) await route.fulfill({ status: 200, contentType: 'application/json', json: { wav: 12 } });
    else await route.fulfill({ status: 200, contentType: 'audio/wav', body: makeWav([{ seconds: 0.3, loudness: 0.6, pitch: 200 }]) });
  });
  const { chat, view } = await openVoiceTalk(page);
  await chat.locator('.chat-message-input').fill('こんにちは');
  await chat.locator('.chat-send-button').click();
  await expect(view).toHaveAttribute('data-status', 'error', { timeout: 20_000 });
  await expect(view.getByText('音声の取得に失敗しました')).toBeVisible();
  // Has to change before the retry is clicked, or the new request would be answered with the
  // broken content again.
  broken = false;
  await view.getByRole('button', { name: 'リトライ' }).click();
  // The tone lasts 0.3 seconds and may be over before the attribute is read, so none counts as
  // success too.
  await expect(view).toHaveAttribute('data-status', /playing|none/, { timeout: 20_000 });
  await expect(view.getByText('音声の取得に失敗しました')).toHaveCount(0);
});

/** The contents of the stored messages, newest first. */
function storedContents(page: Page): Promise<string[]> {
  // evaluate waits for the promise returned in the page, which is how the callback results of
  // IndexedDB reach the test.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Without a version number the database opens at the version it already has, so no upgrade
        // is started here.
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('chatMessage').objectStore('chatMessage').getAll();
          all.onsuccess = () => {
            // An open connection could block a later upgrade or deletion by the app. The rows
            // already fetched stay readable after closing.
            db.close();
            const rows = all.result as { content: string; createdAt: number }[];
            // Creation times 100, 300, 200 come out as 300, 200, 100, so index 0 is the latest
            // message.
            resolve(rows.sort((a, b) => b.createdAt - a.createdAt).map((r) => r.content));
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

test('back during voice talk ends it: the chat list does not show the voice-talk marker', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  const { chat } = await openVoiceTalk(page);
  // Comparing with an array demands exactly one marker, not just one that matches.
  await expect(chat.locator('.chat-voice-marker')).toHaveText(['- ぺろらボイスをはじめました -']);
  // The marker was stored after the greeting, so it comes first.
  const [marker, greeting] = await storedContents(page);
  expect(marker).toBe('voiceTalkStart');
  await page.goBack();
  await page.waitForURL(/\/chat_list$/);
  // Nothing was said, so the open marker goes and the greeting heads the list again.
  await expect.poll(async () => (await storedContents(page))[0]).toBe(greeting);
  const row = screen(page, 'ChatListScreen').locator('.chat-list-item[data-partner-id="1"]');
  await expect(row.locator('.chat-list-item-preview')).toHaveText(greeting ?? '');

  // Opened again: the conversation holds no voice talk, and the chat is in text mode.
  await row.click();
  await page.waitForURL(/\/chat_list\/chat$/);
  const again = screen(page, 'ChatScreen');
  await expect(again.locator('.chat-message-item[data-role="assistant"]')).toHaveCount(1);
  await expect(again.locator('.chat-voice-marker')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('changing the own partner\'s voice during voice talk stores no second start marker', async ({ page, request }) => {
  test.slow();
  const errors = watchErrors(page);
  const chat = await chatWithNewPartner(page, request, 'voice', 'ソラ');
  await chat.getByRole('button', { name: 'ボイストーク' }).click();
  const view = chat.locator('[data-testid="chat-voice-talk-view"]');
  await expect(view).toBeInViewport();
  // The marker may be written after the view appears, so the count is polled instead of read once.
  await expect.poll(async () => (await storedContents(page)).filter((c) => c === 'voiceTalkStart').length).toBe(1);

  await view.getByRole('button', { name: '声を変更' }).click();
  const voices = screen(page, 'PartnerEditVoiceScreen');
  // nth counts from zero, so this is the fourth voice.
  const other = voices.getByRole('radio').nth(3);
  await other.check();
  await voices.getByRole('button', { name: '戻る' }).click();
  await expect(page).toHaveURL(/\/chat_list\/chat$/);
  // The saving sign has to be gone first; counting during the save could miss a marker written as
  // a result of it.
  await expect(view.locator('.chat-voice-saving')).toHaveCount(0, { timeout: 20_000 });
  await expect(view).toBeInViewport();
  // Give the saved partner's new value time to arrive and settle before counting.
  await expect.poll(async () => (await storedContents(page)).filter((c) => c.startsWith('voiceTalk')).join(',')).toBe('voiceTalkStart');

  await view.getByRole('button', { name: 'ぺろらボイスを終了' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // Nothing was said, so ending removes the start marker. Filtering by prefix also rules out any
  // other stored content that begins with voiceTalk.
  await expect.poll(async () => (await storedContents(page)).filter((c) => c.startsWith('voiceTalk')).length).toBe(0);
  expect(errors).toEqual([]);
});
