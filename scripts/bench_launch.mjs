#!/usr/bin/env node
// Launch to first screen in Chromium at the phone size, CPU throttled 1x and 4x through CDP, for a
// returning user (home) and a new one (tutorial): medians of 5 launches, with the total blocking
// time (long tasks' time over 50 ms) until the screen is up. Run after `npx vite build`.
import { CONTEXT_OPTIONS, FIRST_SCREEN, launchBrowser, median, returningUser, startPreview, verdict } from './bench/browser_bench.mjs';
import { installProbe, readProbe } from './bench/first_screen_probe.mjs';

const RUNS = 5;
const TARGETS = { 1: { launch: 500 }, 4: { launch: 1500, blocking: 300 } };

async function launchOnce(context, user, rate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto('/');
  const probe = await readProbe(page);
  await page.close();
  return probe;
}

const stop = await startPreview();
const browser = await launchBrowser();
try {
  const lines = [];
  for (const rate of [1, 4]) {
    for (const user of ['returning', 'new']) {
      const runs = [];
      const returning = user === 'returning' ? await returningUser(browser) : undefined;
      if (returning !== undefined) await installProbe(returning, FIRST_SCREEN.returning);
      for (let i = 0; i < RUNS; i += 1) {
        // A new user is a fresh installation every time.
        const context = returning ?? (await browser.newContext(CONTEXT_OPTIONS));
        if (returning === undefined) await installProbe(context, FIRST_SCREEN.new);
        runs.push(await launchOnce(context, user, rate));
        if (returning === undefined) await context.close();
      }
      await returning?.close();
      const launch = median(runs.map((r) => r.at));
      const blocking = median(runs.map((r) => r.blocking));
      console.log(`${rate}x ${user}: launch ${runs.map((r) => Math.round(r.at)).join(' / ')} ms, blocking ${runs.map((r) => Math.round(r.blocking)).join(' / ')} ms`);
      lines.push(verdict(`launch -> first screen, ${user} user, ${rate}x`, launch, TARGETS[rate].launch, 'ms'));
      const blockingTarget = TARGETS[rate].blocking;
      lines.push(blockingTarget === undefined ? `${`total blocking time, ${user} user, ${rate}x`.padEnd(44)} ${String(Math.round(blocking)).padStart(8)} ms` : verdict(`total blocking time, ${user} user, ${rate}x`, blocking, blockingTarget, 'ms'));
    }
  }
  console.log(`\nmedians of ${RUNS} launches (first screen: home for a returning user, the tutorial for a new one)`);
  for (const line of lines) console.log(line);
} finally {
  await browser.close();
  await stop();
}
