#!/usr/bin/env node
// The chat screen in Chromium at the phone size with real IndexedDB: a returning user's chat with
// character 1 holding 1,000 / 10,000 / 50,000 stored messages (half of them the user's, each of those
// with a 1,536-dimension embedding, over the last 16 days). Measures the opening (tap -> newest
// message drawn), a send (tap -> own message drawn, tap -> reply drawn) at 1x and 4x CPU, a fling
// through the history (longest frame) and the JavaScript heap after a collection. Run after
// `npx vite build`; `node scripts/bench_chat.mjs 1000 10000` picks sizes.
/* global document, indexedDB, requestAnimationFrame -- in the page-side functions */
import { launchBrowser, median, returningUser, startPreview, verdict } from './bench/browser_bench.mjs';

// `--rates 1` leaves out the throttled sends (an old build can take minutes for one).
const ratesAt = process.argv.indexOf('--rates');
const RATES = ratesAt >= 0 ? process.argv[ratesAt + 1].split(',').map(Number) : [1, 4];
const SIZES = process.argv.slice(2).filter((a, i, all) => all[i - 1] !== '--rates').map(Number).filter((n) => n > 0);
if (SIZES.length === 0) SIZES.push(1_000, 10_000, 50_000);
const OPENINGS = 3;
const SENDS = { 1: 3, 4: 2 };

/** Fills the store in page: messages oldest first, embeddings for the user's. */
function storeHistory(page, count) {
  return page.evaluate(async (count) => {
    const DAY_MS = 86_400_000;
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('default');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const now = Date.now();
    let seed = 12345;
    const vector = () => {
      const v = new Float32Array(1536);
      for (let i = 0; i < v.length; i += 1) {
        seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
        v[i] = seed / 0xffffffff - 0.5;
      }
      return v;
    };
    for (let from = 0; from < count; from += 1000) {
      await new Promise((resolve, reject) => {
        const tx = db.transaction(['chatMessage', 'chatMessageEmbedding'], 'readwrite');
        for (let i = from; i < Math.min(count, from + 1000); i += 1) {
          const isUser = i % 2 === 0;
          const createdAt = now - Math.round(((count - i) * 16 * DAY_MS) / count);
          const record = {
            characterId: 1,
            createdPartnerId: null,
            role: isUser ? 'user' : 'assistant',
            content: i % 5 === 0 ? `メッセージ ${i}。少し長めの文で、吹き出しが二行か三行に折り返されるくらいの長さにしておきます。` : `メッセージ ${i}`,
            isRead: true,
            isModerationError: false,
            isVoiceTalkTransition: false,
            createdAt,
          };
          const put = tx.objectStore('chatMessage').add(record);
          if (isUser) put.onsuccess = () => tx.objectStore('chatMessageEmbedding').put({ messageId: put.result, vector: vector(), createdAt });
        }
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
    }
    db.close();
  }, count);
}

/** Runs `act` in page and gives the time until `done` holds at a frame after it. */
async function timed(page, act, done) {
  // The element acted on may be drawn again just then: try again shortly.
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await timedOnce(page, act, done);
    } catch (e) {
      if (attempt >= 20 || !/Cannot read properties of null/.test(String(e))) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

function timedOnce(page, act, done) {
  return page.evaluate(
    ({ act, done }) =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        new Function(act)();
        const check = () => {
          if (new Function(`return (${done});`)() === true) resolve(performance.now() - start);
          else if (performance.now() - start > 120_000) reject(new Error(`never: ${done}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { act, done },
  );
}

const CHAT = '[data-screen="ChatScreen"]:not(.ion-page-hidden)';
const rowWith = (text) =>
  `[...document.querySelectorAll('${CHAT} .message-bubble-text')].some((e) => e.textContent === ${JSON.stringify(text)} && e.getBoundingClientRect().height > 0)`;

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function measure(browser, count) {
  const context = await returningUser(browser);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForSelector('[data-screen="HomeScreen"] ion-content', { timeout: 60_000 });
  const seeding = Date.now();
  await storeHistory(page, count);
  const seeded = Date.now() - seeding;
  // Start again over the filled store, as an app opened the next day would.
  await page.goto('/');
  await page.waitForSelector('[data-screen="HomeScreen"] ion-content', { timeout: 120_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heapHome = await heap(cdp);
  await page.locator('[data-tab="talk"]').click();
  await page.waitForSelector('.chat-list-item[data-partner-id="1"]', { timeout: 120_000 });

  const newest = count % 5 === 1 ? `メッセージ ${count - 1}。少し長めの文で、吹き出しが二行か三行に折り返されるくらいの長さにしておきます。` : `メッセージ ${count - 1}`;
  const openings = [];
  const item = '[data-screen="ChatListScreen"]:not(.ion-page-hidden) .chat-list-item[data-partner-id="1"]';
  for (let i = 0; i < OPENINGS; i += 1) {
    await page.waitForSelector(item);
    // Settled: the list screen's own transition is over.
    await page.waitForTimeout(500);
    openings.push(await timed(page, `document.querySelector('${item}').click()`, rowWith(newest)));
    // The first openings of an installation bring a one-time announcement.
    await page
      .locator('.chat-popup-barrier button[aria-label="閉じる"]')
      .click({ timeout: 3000 })
      .catch(() => {});
    if (i < OPENINGS - 1) {
      // Back to the list (unless a popup's button already led there).
      if ((await page.locator(CHAT).count()) > 0) await page.locator(CHAT).getByRole('button', { name: '戻る' }).first().click();
      await page.waitForSelector('[data-screen="ChatListScreen"]:not(.ion-page-hidden)');
    }
  }
  const heapChat = await heap(cdp);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  const sends = { 1: [], 4: [] };
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (let i = 0; i < SENDS[rate]; i += 1) {
      const text = `ベンチ ${rate}x ${i}`;
      await page.locator(`${CHAT} .chat-message-input`).fill(text);
      await page.waitForFunction((sel) => document.querySelector(sel)?.disabled === false, `${CHAT} .chat-send-button`);
      const own = timed(page, `document.querySelector('${CHAT} .chat-send-button').click()`, rowWith(text));
      const ownMs = await own;
      const replyMs = await timed(
        page,
        '',
        `[...document.querySelectorAll('${CHAT} .chat-message-item[data-role="assistant"] .message-bubble-text')].some((e) => e.textContent.includes(${JSON.stringify(text)}))`,
      );
      sends[rate].push({ own: ownMs, reply: ownMs + replyMs });
      await page.waitForFunction((sel) => document.querySelector(sel) === null, `${CHAT} .chat-message-item[data-role="robot"]`);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // A fling towards the oldest message: 200 px a frame for at most 1,200 frames, every frame timed.
  const scroll = await page.evaluate(async (chat) => {
    const list = document.querySelector(`${chat} .chat-messages-view`);
    const frames = [];
    let last = performance.now();
    for (let i = 0; i < 1200; i += 1) {
      list.scrollTop -= 200;
      await new Promise((r) => requestAnimationFrame(r));
      const t = performance.now();
      frames.push(t - last);
      last = t;
      if (Math.abs(list.scrollTop) + list.clientHeight >= list.scrollHeight - 1) break;
    }
    frames.shift();
    return { frames: frames.length, longest: Math.max(...frames), over50: frames.filter((f) => f > 50).length, scrolled: Math.abs(list.scrollTop) };
  }, CHAT);
  const heapScrolled = await heap(cdp);
  await context.close();
  return { count, seeded, openings, heapHome, heapChat, heapScrolled, domNodes, sends, scroll };
}

const stop = await startPreview();
const browser = await launchBrowser();
try {
  const results = [];
  for (const count of SIZES) {
    let r;
    try {
      r = await measure(browser, count);
    } catch (e) {
      if (process.env.BENCH_DEBUG) console.log(e);
      console.log(`\n${count} messages: did not finish (${String(e).split('\n')[0]})`);
      continue;
    }
    results.push(r);
    const ms = (list) => list.map((v) => Math.round(v)).join(' / ');
    console.log(`\n${count} messages (stored in ${(r.seeded / 1000).toFixed(1)} s)`);
    console.log(`  open (tap -> newest drawn), 1x:  ${ms(r.openings)} ms`);
    for (const rate of RATES) console.log(`  send ${rate}x: own shown ${ms(r.sends[rate].map((s) => s.own))} ms; reply shown ${ms(r.sends[rate].map((s) => s.reply))} ms`);
    console.log(`  fling: ${r.scroll.frames} frames over ${Math.round(r.scroll.scrolled)} px, longest ${Math.round(r.scroll.longest)} ms, ${r.scroll.over50} over 50 ms`);
    console.log(`  heap: home ${(r.heapHome / 1e6).toFixed(1)} MB, chat open ${(r.heapChat / 1e6).toFixed(1)} MB, after the fling ${(r.heapScrolled / 1e6).toFixed(1)} MB; ${r.domNodes} DOM elements`);
  }
  console.log('\nagainst the targets (medians):');
  for (const r of results) {
    // The first opening loads the chat screen's code too; the later ones find it loaded.
    console.log(verdict(`${r.count}: first open, 1x`, r.openings[0], 300, 'ms'));
    console.log(verdict(`${r.count}: later opens (median), 1x`, median(r.openings.slice(1)), 300, 'ms'));
    console.log(verdict(`${r.count}: send -> own message shown, 1x`, median(r.sends[1].map((s) => s.own)), 50, 'ms'));
    if (RATES.includes(4)) console.log(`${`${r.count}: send -> own message shown, 4x`.padEnd(44)} ${String(Math.round(median(r.sends[4].map((s) => s.own)))).padStart(8)} ms`);
    for (const rate of RATES) console.log(`${`${r.count}: send -> reply shown, ${rate}x`.padEnd(44)} ${String(Math.round(median(r.sends[rate].map((s) => s.reply)))).padStart(8)} ms`);
    console.log(verdict(`${r.count}: fling, longest frame`, r.scroll.longest, 50, 'ms'));
    console.log(`${`${r.count}: heap with the chat open`.padEnd(44)} ${(r.heapChat / 1e6).toFixed(1).padStart(8)} MB (home ${(r.heapHome / 1e6).toFixed(1)} MB)`);
  }
} finally {
  await browser.close();
  await stop();
}
