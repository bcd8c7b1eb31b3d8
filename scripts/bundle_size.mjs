#!/usr/bin/env node
// Start-up JavaScript in gzip bytes, after `npx vite build`:
// - the entry chunk and everything it imports statically (from the build manifest);
// - what Chromium fetched before the first screen was up, for a returning user (home) and a new one
//   (the tutorial), lazy chunks included: that is what a launch really pays for.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CONTEXT_OPTIONS, DIST, FIRST_SCREEN, launchBrowser, returningUser, startPreview, verdict } from './bench/browser_bench.mjs';
import { installProbe, readProbe } from './bench/first_screen_probe.mjs';

const BUDGET_BYTES = 300 * 1000;
const manifestPath = join(DIST, '.vite', 'manifest.json');

if (!existsSync(manifestPath)) {
  console.error(`no ${manifestPath}: run \`npx vite build\` first (build.manifest is on in vite.config.ts)`);
  process.exit(1);
}
const gzipped = new Map();
const gzipOf = (file) => {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length);
  return gzipped.get(file);
};
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
const staticFiles = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (chunk === undefined || staticFiles.has(chunk.file)) return;
  if (chunk.file.endsWith('.js')) staticFiles.add(chunk.file);
  for (const dep of chunk.imports ?? []) visit(dep);
};
for (const [key] of entries) visit(key);
const staticTotal = [...staticFiles].reduce((sum, f) => sum + gzipOf(f), 0);

function report(title, files) {
  const rows = files.map((file) => ({ file, gzip: gzipOf(file) })).sort((a, b) => b.gzip - a.gzip);
  console.log(`\n${title}`);
  for (const r of rows) console.log(`${String(r.gzip).padStart(9)} B gzip  ${r.file}`);
  return rows.reduce((sum, r) => sum + r.gzip, 0);
}

report('entry chunk and its static imports:', [...staticFiles]);

/** The dist files behind the script addresses a launch fetched before its first screen. */
async function fetchedBefore(context, predicate) {
  await installProbe(context, predicate);
  const page = await context.newPage();
  await page.goto('/');
  const { scripts } = await readProbe(page);
  await page.close();
  return scripts.map((path) => path.replace(/^\//, '')).filter((file) => existsSync(join(DIST, file)));
}

const stop = await startPreview();
const browser = await launchBrowser();
const fetched = {};
try {
  const returning = await returningUser(browser);
  fetched.returning = await fetchedBefore(returning, FIRST_SCREEN.returning);
  await returning.close();
  const fresh = await browser.newContext(CONTEXT_OPTIONS);
  fetched.new = await fetchedBefore(fresh, FIRST_SCREEN.new);
  await fresh.close();
} finally {
  await browser.close();
  await stop();
}
const returningTotal = report('fetched before the first screen, returning user (home):', fetched.returning);
const newTotal = report('fetched before the first screen, new user (tutorial):', fetched.new);

console.log('');
console.log(`${'entry chunk + static imports'.padEnd(44)} ${kb(staticTotal).padStart(10)} gzip`);
console.log(verdict('start-up JavaScript, returning user', returningTotal, BUDGET_BYTES, 'kB'));
console.log(verdict('start-up JavaScript, new user', newTotal, BUDGET_BYTES, 'kB'));
