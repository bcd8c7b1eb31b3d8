// The packaged images the app names: string literals that look like "<folder>/<file>.png" or
// "assets/images/...", plus the few names the code builds from fixed lists (tab icons, chat
// backgrounds, form radios, lucky boxes). Partner pictures come from the asset host and are not here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = 'src';
export const IMAGES = 'public/assets/images/ja';
const IMAGE_EXT = /\.(png|jpe?g|webp|gif|svg)$/;
const PACKAGED_NAME = /^[a-z0-9_]+\/[A-Za-z0-9_.-]+\.(png|jpe?g|webp|gif|svg)$/;

function walk(dir, out = []) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

// Test fixtures name made-up files on purpose.
const isSource = (path) =>
  /\.(tsx?|css)$/.test(path) &&
  !/\.(test|spec)\.tsx?$/.test(path) &&
  !relative(SRC, path).startsWith('test/');

const stringLiterals = (text) => {
  const out = [];
  for (const m of text.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`$]*)`/g))
    out.push(m[1] ?? m[2] ?? m[3]);
  return out;
};

/** Every packaged image name, with the set of source files that name it. */
export function packagedImageNames() {
  const names = new Map();
  const add = (name, file) => {
    if (!names.has(name)) names.set(name, new Set());
    names.get(name).add(file);
  };

  const files = walk(SRC).filter(isSource);
  const texts = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]));

  for (const [file, raw] of texts) {
    const text = raw.replace(/\/\*[\s\S]*?\*\//g, '');
    for (const literal of stringLiterals(text)) {
      if (PACKAGED_NAME.test(literal)) add(literal, file);
      const direct = literal.match(/^\/?assets\/images\/(?:ja\/)?(.+)$/);
      if (direct && IMAGE_EXT.test(direct[1])) add(direct[1], file);
    }
    for (const m of text.matchAll(/url\(\s*['"]?\/?assets\/images\/(?:ja\/)?([^'")]+)['"]?\s*\)/g))
      add(m[1], file);
  }

  // Names assembled from fixed lists in the code.
  const read = (path) => texts.get(path) ?? readFileSync(path, 'utf8');
  const enumArgs = (path, className) =>
    [...read(path).matchAll(new RegExp(`new ${className}\\(\\s*'[^']*',\\s*\\d+,\\s*'([^']+)'`, 'g'))].map(
      (m) => m[1],
    );

  const NAV = 'src/app/data/enum/bottom_nav_screen_item.ts';
  for (const base of enumArgs(NAV, 'BottomNavScreenItem')) {
    for (const state of ['active', 'inactive']) add(`bottom_navigation/${base}_${state}.png`, NAV);
  }
  const BACKGROUNDS = 'src/app/data/enum/chat_background_image.ts';
  for (const fileName of enumArgs(BACKGROUNDS, 'ChatBackgroundImage'))
    add(`chat_background_setting/${fileName}`, BACKGROUNDS);

  const RADIOS = 'src/app/presentation/views/components/partner_form/form_radio_options.ts';
  if (existsSync(RADIOS)) {
    const bases = stringLiterals(read(RADIOS)).filter((s) => /^[a-z0-9]+(_[a-z0-9]+)*_button$/.test(s));
    for (const base of bases)
      for (const state of ['active', 'inactive']) add(`partner_creation/${base}_${state}.png`, RADIOS);
  }
  const LUCKY = 'src/app/presentation/providers/fortune_telling/lucky_item_provider.ts';
  if (existsSync(LUCKY)) {
    const count = Number(read(LUCKY).match(/BOX_COUNT\s*=\s*(\d+)/)?.[1] ?? 0);
    for (let i = 1; i <= count; i++)
      for (const state of ['active', 'inactive']) add(`fortune_telling/luckybox_${i}_${state}.png`, LUCKY);
  }
  return names;
}
