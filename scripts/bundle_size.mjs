#!/usr/bin/env node
// Start-up JavaScript in gzip bytes: the entry chunk plus everything it imports statically,
// read from the manifest of the last `vite build`. Lazy chunks (dynamic imports) are not counted.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const DIST = 'dist';
const BUDGET_BYTES = 350 * 1000;
const manifestPath = join(DIST, '.vite', 'manifest.json');

if (!existsSync(manifestPath)) {
  console.error(`no ${manifestPath}: run \`npx vite build\` first (build.manifest is on in vite.config.ts)`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
if (entries.length === 0) {
  console.error('the manifest names no entry chunk');
  process.exit(1);
}

const seen = new Set();
const rows = [];
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (chunk === undefined) return;
  if (chunk.file.endsWith('.js')) {
    const bytes = readFileSync(join(DIST, chunk.file));
    rows.push({ file: chunk.file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  for (const dep of chunk.imports ?? []) visit(dep);
};
for (const [key] of entries) visit(key);

const total = rows.reduce((sum, r) => sum + r.gzip, 0);
rows.sort((a, b) => b.gzip - a.gzip);
for (const r of rows) console.log(`${String(r.gzip).padStart(9)} B gzip  ${String(r.raw).padStart(9)} B  ${r.file}`);
const kb = (n) => (n / 1000).toFixed(1);
console.log(`start-up JavaScript: ${total} B gzip (${kb(total)} kB) of a ${kb(BUDGET_BYTES)} kB budget: ${total <= BUDGET_BYTES ? 'within' : 'OVER'}`);

