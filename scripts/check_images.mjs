// The image check of `npm test`:
// 1. every packaged image the code names exists;
// 2. every official character's three pictures exist in every scale folder the app's asset
//    addresses ask for (read from src/app/core/asset_names.ts), and every seeded partner's picture;
// 3. every partner picture has at least three image pixels per screen pixel wherever a screen
//    draws it on a 390×844 phone (the table below), so no phone up to ratio 3 scales one up;
// 4. every drawing script on the toolkit renders with `--check`: no text uses a glyph the installed
//    CJK font lacks.
// Run: npx node scripts/check_images.mjs   (exit code 1 on any failure)
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IMAGES, packagedImageNames } from './image_names.mjs';
import { BackendStore } from '../local_services/backend/backend_store.ts';
import { seedBackend } from '../local_services/seed/seed_backend.ts';
import { PORTRAIT_OUT } from './partner_portraits.mjs';

const MIN_PIXELS_PER_POINT = 3;
const failures = [];

// Where the screens draw partner pictures, in CSS pixels at 390×844, with their object fit.
const VOICE_TALK = { where: 'voice-talk background', width: 390, height: 844, fit: 'cover' };
const DRAWN_AT = {
  chat_icon: [VOICE_TALK, { where: 'enlarged chat picture', width: 351, height: 675, fit: 'contain' }, { where: 'chat circle', width: 42, height: 42, fit: 'cover' }],
  thumbnail_icon: [{ where: 'official partner profile', width: 390, height: 390, fit: 'contain' }, { where: 'profile dialog', width: 120, height: 120, fit: 'cover' }],
  profile_icon: [{ where: 'home circle (60vw)', width: 234, height: 234, fit: 'cover' }],
  // A published partner's one picture is used for every kind above.
  published: [VOICE_TALK, { where: 'published partner detail', width: 390, height: 390, fit: 'contain' }],
};

/** Image pixels per CSS pixel of `image` drawn into `area` with its fit. */
function pixelsPerPoint(image, area) {
  const x = image.width / area.width;
  const y = image.height / area.height;
  return area.fit === 'cover' ? Math.min(x, y) : Math.max(x, y);
}

function pngSize(path) {
  const bytes = readFileSync(path);
  if (bytes.subarray(1, 4).toString('ascii') !== 'PNG') throw new Error(`${path} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function checkSize(path, uses) {
  const size = pngSize(path);
  for (const use of uses) {
    const ratio = pixelsPerPoint(size, use);
    if (ratio < MIN_PIXELS_PER_POINT) {
      failures.push(`${path} (${size.width}×${size.height}) has ${ratio.toFixed(2)} pixels per point in the ${use.where} (${use.width}×${use.height}); needs ${MIN_PIXELS_PER_POINT}`);
    }
  }
}

// 1. Packaged images.
const names = packagedImageNames();
for (const name of [...names.keys()].sort()) {
  if (!existsSync(join(IMAGES, name))) failures.push(`missing packaged image ${name} (named in ${[...names.get(name)].join(', ')})`);
}

// 2 and 3. Partner pictures in every scale folder, at full size.
const assetNames = readFileSync('src/app/core/asset_names.ts', 'utf8');
const scaleFolders = ['', ...new Set([...assetNames.matchAll(/'(\d+\.\d+x)'/g)].map((m) => m[1]))];
if (scaleFolders.length < 2) failures.push('no scale folders found in src/app/core/asset_names.ts');
const characters = JSON.parse(readFileSync('public/assets/data/ja/character.json', 'utf8'));
for (const { fileNameSuffix } of characters) {
  for (const kind of Object.keys(DRAWN_AT).filter((k) => k !== 'published')) {
    for (const folder of scaleFolders) {
      const path = join(PORTRAIT_OUT, folder, `${kind}_${fileNameSuffix}.png`);
      if (existsSync(path)) checkSize(path, DRAWN_AT[kind]);
      else failures.push(`missing partner picture ${path}`);
    }
  }
}
const store = new BackendStore();
seedBackend(store);
const published = [...[...store.partners.values()].map((p) => p.imagePath.split('/').pop().replace(/\.png$/, '')), 'default_partner_icon'];
for (const name of new Set(published)) {
  const path = join(PORTRAIT_OUT, `${name}.png`);
  if (existsSync(path)) checkSize(path, DRAWN_AT.published);
  else failures.push(`missing published partner picture ${path}`);
}

// 4. Glyphs: each drawing script renders without writing, a few at a time.
// Only the scripts on the toolkit know `--check`; any other would draw and write.
const scripts = readdirSync('scripts')
  .filter((f) => /^make_\w+\.mjs$/.test(f) && readFileSync(join('scripts', f), 'utf8').includes("from './image_toolkit.mjs'"))
  .sort();
const runCheck = (script) =>
  new Promise((resolve) => {
    const child = spawn(process.execPath, [join('scripts', script), '--check'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      if (code !== 0) failures.push(`${script} --check failed:\n${output.trim()}`);
      resolve();
    });
  });
const queue = [...scripts];
await Promise.all(Array.from({ length: 3 }, async () => {
  for (let script = queue.shift(); script !== undefined; script = queue.shift()) await runCheck(script);
}));

if (failures.length > 0) {
  console.error(`image check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`image check: ${names.size} packaged images, ${characters.length} partners in ${scaleFolders.length} scale folders, every drawing's text covered`);
