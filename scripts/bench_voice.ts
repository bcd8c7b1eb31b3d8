// Voice: the time from a spoken piece's audio arriving (the synthesis answer's last byte) to its
// first sound (the audio element's "playing"), in Chromium at a phone viewport, at 1x and 4x CPU
// (CDP throttling), against the built app and the local stand-ins. Medians of 5 fresh installations.
// Run after a build: node scripts/bench_voice.ts   (ports: E2E_PORT, SERVICES_PORT, AUTH_EMULATOR_PORT)
import { spawn } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/find_chromium.ts';
import { openHome } from '../e2e/support/app_store.ts';

const PORT = process.env.E2E_PORT ?? '4173';
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 5;
const TARGET_MS = 300;

/**
 * Asks up to 240 times with half a second between tries, so it gives up after about two minutes
 * plus the time the requests take. A refused connection and an answer outside the 2xx range both
 * count as not up yet.
 */
async function waitForServer(): Promise<void> {
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(BASE)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`the app did not come up on ${BASE}`);
}

interface Figure {
  /** Audio arrived → first sound. */
  readonly total: number;
  /** Audio arrived → the app asks the player to play. */
  readonly toPlay: number;
}

/**
 * Needs the init script installed on the context beforehand, since it reads the arrays that script
 * fills. Each step waits for the screen the previous one opened, so the order can't change.
 */
async function firstSound(page: Page, rate: number): Promise<Figure> {
  await openHome(page);
  await page.locator('[data-tab="talk"]').click();
  await page.locator('[data-screen="ChatListScreen"] .chat-list-item[data-partner-id="1"]').click();
  await page.waitForURL(/\/chat_list\/chat$/);
  const chat = page.locator('[data-screen="ChatScreen"]:not(.ion-page-hidden)');
  await chat.locator('.chat-message-item[data-role="assistant"]').first().waitFor({ timeout: 20_000 });
  await page.locator('.chat-popup-barrier button[aria-label="閉じる"]').click();
  await chat.getByRole('button', { name: 'ボイストーク' }).click();
  const cdp = await page.context().newCDPSession(page);
  // Throttling starts only once the chat is open and voice talk is on, so start-up and navigation
  // run at full speed and only sending, answering and speaking are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await chat.locator('.chat-message-input').fill('今日はいい天気だね');
  await chat.locator('.chat-send-button').click();
  await page.waitForFunction(() => (window as unknown as { __playing: number[] }).__playing.length > 0, undefined, { timeout: 60_000 });
  const figure = await page.evaluate(() => {
    // Takes the first matching request, to pair with the first entry of both arrays. Resource
    // timings and performance.now() share the page's time origin, so they can be subtracted
    // directly: audio in at 5000 and playing at 5120 gives 120 ms. Without a matching entry both
    // figures are NaN.
    const synthesis = performance.getEntriesByType('resource').find((e) => e.name.includes('/voicevox/synthesis')) as PerformanceResourceTiming | undefined;
    const w = window as unknown as { __playing: number[]; __calls: number[] };
    const arrived = synthesis?.responseEnd ?? Number.NaN;
    return { total: (w.__playing[0] ?? Number.NaN) - arrived, toPlay: (w.__calls[0] ?? Number.NaN) - arrived };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figure;
}

/**
 * Sorts a copy, leaving the caller's array in order. Five values give index 2, the true middle; an
 * even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Detached makes the server the leader of its own process group on POSIX systems, which the kill
 * by negative pid at the end relies on.
 */
const server = spawn(process.execPath, ['scripts/start.mjs', '--preview', '--port', PORT], { stdio: 'ignore', detached: true });
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
  try {
    for (const rate of [1, 4]) {
      const figures: Figure[] = [];
      for (let run = 0; run < RUNS; run++) {
        // A new context starts with empty storage, so no run inherits the state of the one before.
        const context = await browser.newContext({ baseURL: BASE, viewport: { width: 390, height: 844 }, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
        // Runs in each new document before the page's own scripts, so play is wrapped before the
        // app can call it. A full page load starts both arrays afresh.
        await context.addInitScript(() => {
          const w = window as unknown as { __playing: number[]; __calls: number[] };
          w.__playing = [];
          w.__calls = [];
          const watched = new WeakSet<HTMLMediaElement>();
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            // An element played again keeps its single listener; a second one would record each
            // start twice.
            if (!watched.has(this)) {
              watched.add(this);
              this.addEventListener('playing', () => w.__playing.push(performance.now()));
            }
            // Recorded before the real play runs, so the browser's own start-up work falls outside
            // toPlay but inside total.
            w.__calls.push(performance.now());
            return play.call(this);
          };
        });
        const page = await context.newPage();
        figures.push(await firstSound(page, rate));
        await context.close();
      }
      const m = median(figures.map((f) => f.total));
      // Only the 4x round is judged, and a median of exactly 300 still counts as met. The verdict
      // is just printed; it doesn't change the exit code.
      const verdict = rate === 4 ? (m <= TARGET_MS ? ' MET' : ' NOT MET') : '';
      console.log(
        `voice first sound at ${rate}x CPU: median ${m.toFixed(0)} ms (runs ${figures.map((f) => f.total.toFixed(0)).join(', ')}; of it, audio arrived -> play() median ${median(figures.map((f) => f.toPlay)).toFixed(0)} ms; target <= ${TARGET_MS} ms at 4x)${verdict}`,
      );
    }
  } finally {
    await browser.close();
  }
} finally {
  // The negative pid signals the whole group, so processes the server started in it stop too. The
  // pid is undefined when the spawn failed.
  if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
}
