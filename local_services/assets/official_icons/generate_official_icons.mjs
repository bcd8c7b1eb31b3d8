#!/usr/bin/env node
/* global process, console, document */
// Draws the official characters' icons (a coloured badge with the first kana of the name) into
// images/ja/partner/{,2.0x/,3.0x/}{chat_icon,thumbnail_icon,profile_icon}_<fileNameSuffix>.png,
// the addresses the app derives under the asset host. Run again after editing character.json:
//   node local_services/assets/official_icons/generate_official_icons.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Paths are resolved from the script's own folder, so it can be started from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const characters = JSON.parse(
  readFileSync(join(here, '../../../public/assets/data/ja/character.json'), 'utf8'),
);

// Logical sizes at 1x; the scale folders hold 2x and 3x renderings.
const KINDS = {
  chat_icon: { width: 64, height: 64 },
  thumbnail_icon: { width: 80, height: 100 },
  profile_icon: { width: 120, height: 120 },
};
/**
 * The empty folder name is the 1x set: join() ignores it, and those files land directly in
 * images/ja/partner.
 */
const SCALES = { '': 1, '2.0x': 2, '3.0x': 3 };

/**
 * Steps of 137 degrees keep neighbouring ids apart in colour: ids 1, 2 and 3 give 137, 274 and 51.
 * As 137 and 360 share no factor, a hue repeats only after 360 consecutive ids.
 */
const hueOf = (id) => (id * 137) % 360;

function svg(kind, character, { width, height }) {
  const hue = hueOf(character.id);
  // Spreading the string splits it by code point, so a character outside the basic plane is not
  // cut in half.
  const kana = [...character.name][0];
  const light = `hsl(${hue} 70% 78%)`;
  const deep = `hsl(${(hue + 30) % 360} 60% 52%)`;
  // Flat colours keep the PNGs small.
  const defs = '';
  const font = `font-family="'Noto Sans CJK JP','Noto Sans JP',sans-serif" font-weight="700" fill="#fff"`;
  if (kind === 'chat_icon') {
    // At width 64 the disc has radius 31, leaving a one-pixel margin, and the white ring is drawn
    // at radius 28.
    const r = width / 2;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}
      <circle cx="${r}" cy="${r}" r="${r - 1}" fill="${deep}"/><circle cx="${r}" cy="${r}" r="${r - 4}" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="2"/>
      <text x="50%" y="53%" dominant-baseline="middle" text-anchor="middle" font-size="${width * 0.5}" ${font}>${kana}</text></svg>`;
  }
  // The kana is 50.4 px on the 120-wide profile icon and 40 px on the 80-wide thumbnail. The full
  // name below it never gets smaller than 9 px.
  const big = kind === 'profile_icon' ? width * 0.42 : width * 0.5;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}
    <rect width="${width}" height="${height}" rx="${width * 0.12}" fill="${deep}"/>
    <circle cx="${width / 2}" cy="${height * 0.42}" r="${Math.min(width, height) * 0.34}" fill="${light}" fill-opacity=".45"/>
    <text x="50%" y="${height * 0.44}" dominant-baseline="middle" text-anchor="middle" font-size="${big}" ${font}>${kana}</text>
    <text x="50%" y="${height * 0.86}" dominant-baseline="middle" text-anchor="middle" font-size="${Math.max(width * 0.13, 9)}" ${font}>${character.name}</text></svg>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const [folder, scale] of Object.entries(SCALES)) {
    // The scale factor is fixed when a page is created, so each folder needs its own page. The SVG
    // keeps its logical size: a 64×64 chat icon is saved as 192×192 at 3.0x.
    const page = await browser.newPage({ deviceScaleFactor: scale });
    const dir = join(here, 'images/ja/partner', folder);
    mkdirSync(dir, { recursive: true });
    for (const character of characters) {
      for (const [kind, size] of Object.entries(KINDS)) {
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${svg(kind, character, size)}</body></html>`,
        );
        // Waits for pending font loads, since a screenshot taken earlier could show the kana in a
        // fallback font.
        await page.evaluate(() => document.fonts.ready);
        // Capturing the element crops the picture to the SVG box, and omitBackground keeps the
        // corners around the round badge transparent.
        await page
          .locator('svg')
          .screenshot({ path: join(dir, `${kind}_${character.fileNameSuffix}.png`), omitBackground: true });
      }
    }
    await page.close();
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close();
}
// Characters times three kinds times three scales: 4 characters make 36 files.
console.log(`drew ${characters.length * Object.keys(KINDS).length * Object.keys(SCALES).length} icons`);
