// Shared by the browser benchmarks: the built app with the local stand-ins (scripts/start.mjs
// --preview, stopped by its process group) and the system Chromium at the browser tests' phone size.
/* global indexedDB -- in the page-side functions */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createConnection } from 'node:net';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The build measured: dist/, or another one named by BENCH_DIST (to compare two builds). */
export const DIST = resolve(root, process.env.BENCH_DIST ?? 'dist');

/** The browser tests' ports unless told otherwise, so a benchmark runs beside another checkout. */
export const PORT = process.env.E2E_PORT ?? '4173';

function portOpen(port) {
  return new Promise((done) => {
    const socket = createConnection({ host: '127.0.0.1', port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** Starts the preview of dist/ with the stand-ins; resolves with a stop function once it answers. */
export async function startPreview() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST} has no build: run \`npx vite build\` first`);
  if (await portOpen(PORT)) throw new Error(`port ${PORT} is taken: set E2E_PORT, SERVICES_PORT and AUTH_EMULATOR_PORT`);
  const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs'), '--preview', '--port', PORT, '--dist', DIST], { cwd: root, detached: true, stdio: ['ignore', 'ignore', 'inherit'] });
  const exited = new Promise((r) => child.once('exit', r));
  const deadline = Date.now() + 120_000;
  while (!(await portOpen(PORT))) {
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('the preview server did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  const kill = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
      return true;
    } catch {
      return false;
    }
  };
  // A benchmark stopped half-way leaves no server behind.
  process.once('exit', kill);
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));
  return async () => {
    if (kill()) await Promise.race([exited, new Promise((r) => setTimeout(r, 20_000))]);
  };
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
}

export const CONTEXT_OPTIONS = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'ja-JP',
  timezoneId: 'Asia/Tokyo',
  baseURL: `http://127.0.0.1:${PORT}`,
};

/** Page-side tests for "the first screen is up": no launch image, and the screen drawn with its content. */
export const FIRST_SCREEN = {
  returning: `!document.getElementById('launch-image') && document.querySelector('[data-screen="HomeScreen"]:not(.ion-page-hidden) ion-content') !== null`,
  new: `!document.getElementById('launch-image') && (document.querySelector('[data-screen="TutorialScreen"]:not(.ion-page-hidden)')?.textContent ?? '').includes('ぺろらAIへようこそ')`,
};

/** A context whose installation went through the tutorial once, so the next launch opens home. */
export async function returningUser(browser) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(FIRST_SCREEN.new, null, { timeout: 60_000 });
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('user', 'readwrite');
          const req = tx.objectStore('user').openCursor();
          req.onsuccess = () => {
            const cursor = req.result;
            if (cursor === null) return;
            cursor.update({ ...cursor.value, isFinishedTutorial: true });
            cursor.continue();
          };
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await page.goto('/');
  await page.waitForFunction(FIRST_SCREEN.returning, null, { timeout: 60_000 });
  await page.close();
  return context;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "figure unit (target): met" lines. */
export function verdict(label, value, target, unit) {
  const shown = unit === 'kB' ? (value / 1000).toFixed(1) : Math.round(value);
  const limit = unit === 'kB' ? (target / 1000).toFixed(0) : target;
  return `${label.padEnd(44)} ${String(shown).padStart(8)} ${unit}  (target <= ${limit} ${unit}): ${value <= target ? 'met' : 'NOT MET'}`;
}
