// Lists every packaged image the app names whose file is not under public/assets/images/ja/; each
// missing name shows the drawing script that mentions it, if any.
// Run: node scripts/find_missing_images.mjs   (exit code 1 when something is missing)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IMAGES, packagedImageNames } from './image_names.mjs';

const names = packagedImageNames();

// Who draws what: the drawing script that mentions the file name owns it.
const scripts = readdirSync('scripts')
  .filter((f) => /^make_.*\.mjs$/.test(f))
  .map((f) => ({ file: `scripts/${f}`, text: readFileSync(join('scripts', f), 'utf8') }));
const ownerOf = (name) => scripts.filter((s) => s.text.includes(name) || s.text.includes(name.split('/').pop())).map((s) => s.file);

const missing = [...names.keys()].filter((name) => !existsSync(join(IMAGES, name))).sort();
const json = process.argv.includes('--json');
if (json) {
  console.log(JSON.stringify(missing.map((name) => ({ name, usedBy: [...names.get(name)], drawnBy: ownerOf(name) })), null, 2));
} else {
  console.log(`${names.size} packaged image names, ${missing.length} missing`);
  for (const name of missing) {
    const owners = ownerOf(name);
    console.log(`${name}\n    used by: ${[...names.get(name)].join(', ')}${owners.length ? `\n    drawn by: ${owners.join(', ')}` : ''}`);
  }
}
process.exitCode = missing.length ? 1 : 0;
