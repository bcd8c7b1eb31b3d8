/* global document */
// The one drawing toolkit of the scripts/make_*_images.mjs scripts: colours, the text font, shared
// shapes (symbols are drawn as SVG paths, never as font glyphs that may be missing), a PNG encoder
// for pixel-drawn images, and `drawImages`, which renders HTML snippets in the system Chromium.
//
// Every text an image carries must be covered by the CJK font CI installs (fonts-noto-cjk); the
// check asks fontconfig, so an image never ships a missing-glyph box. `--check` on any make script
// renders and checks without writing.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/find_chromium.ts';

export const OUT = 'public/assets/images/ja';
export const TEXT_FONT_FAMILY = 'Noto Sans CJK JP';
export const FONT = `font-family: '${TEXT_FONT_FAMILY}', sans-serif; font-weight: 700;`;

export const COLORS = {
  green: '#3DBE8B',
  mint: '#AFE9DD',
  teal: '#3A9C8A',
  pink: '#FF7FA5',
  searchPink: '#FF7BAC',
  red: '#E5484D',
  orange: '#FF7A45',
  gold: '#F4D98B',
  grey: '#9E9E9E',
};

const svg = (size, viewBox, body, height = size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}" viewBox="${viewBox}" style="display:block;flex:none">${body}</svg>`;

/** Symbols as shapes, each `(size, colour)` → inline SVG. */
export const shapes = {
  star: (size, fill) => svg(size, '0 0 24 24', `<path fill="${fill}" d="M12 2l2.9 6.9 7.1.6-5.4 4.7 1.6 7-6.2-3.8-6.2 3.8 1.6-7L2 9.5l7.1-.6z"/>`),
  moon: (size, fill) => svg(size, '0 0 24 24', `<path fill="${fill}" d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z"/>`),
  // A speech bubble with three dots cut out.
  chatBubble: (size, fill) =>
    svg(size, '0 0 24 24', `<path fill="${fill}" fill-rule="evenodd" d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-4.5 3.6A.5.5 0 0 1 3.7 21V18H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm3.5 6.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm4.5 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm4.5 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z"/>`),
  flag: (size, fill) => svg(size, '0 0 24 24', `<path fill="${fill}" d="M5 2h2v20H5zM8 3h11l-2.5 4.5L19 12H8z"/>`),
  pencil: (size, fill) => svg(size, '0 0 24 24', `<path fill="${fill}" d="M3 17.3V21h3.7L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z"/>`),
  note: (size, fill) => svg(size, '0 0 24 24', `<path fill="${fill}" d="M9 3v11.6A3.5 3.5 0 1 0 11 18V7.5l8-2v7.1a3.5 3.5 0 1 0 2 3.4V1z"/>`),
  mic: (size, fill) =>
    svg(size, '0 0 24 24', `<path fill="${fill}" d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11z"/>`),
  bell: (size, fill) =>
    svg(size, '0 0 24 24', `<path fill="${fill}" d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1z"/>`),
  chevron: (size, stroke) =>
    svg(size, '0 0 8 14', `<path d="M1.5 1.5 6.5 7l-5 5.5" fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`, (size * 14) / 8),
  spinner: (size, ring, head) =>
    svg(size, '0 0 44 44', `<circle cx="22" cy="22" r="19" fill="none" stroke="${ring}" stroke-width="6"/><path d="M22 3a19 19 0 0 1 19 19" fill="none" stroke="${head}" stroke-width="6"/>`),
  check: (size, fill) =>
    svg(size, '0 0 24 24', `<circle cx="12" cy="12" r="12" fill="${fill}"/><path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`),
};

/** A rounded button with centred text; `icon` (an inline SVG) goes before the text. */
export function pill(width, height, text, { bg, fg = '#fff', border = 'none', fontSize = Math.round(height * 0.36), icon = '', gap = 6, shadow = 'none' }) {
  return `<div style="${FONT} box-sizing:border-box;width:${width}px;height:${height}px;border-radius:${height / 2}px;background:${bg};color:${fg};border:${border};box-shadow:${shadow};font-size:${fontSize}px;display:flex;align-items:center;justify-content:center;gap:${gap}px;white-space:nowrap">${icon}${text}</div>`;
}

/** A white rounded card with a coloured picture band on top and a title and body text below. */
export function popupCard(width, height, { band, bandHeight, art, title, body }) {
  return `<div style="${FONT} position:relative;width:${width}px;height:${height}px;border-radius:18px;background:#fff;overflow:hidden;display:flex;flex-direction:column;align-items:center">
    <div style="width:100%;height:${bandHeight}px;background:${band};display:flex;align-items:center;justify-content:center;gap:8px">${art}</div>
    <div style="margin-top:18px;font-size:19px;color:#333">${title}</div>
    <div style="margin-top:10px;font-size:13px;font-weight:400;color:#555;line-height:1.6;text-align:center">${body}</div>
  </div>`;
}

/** A white rounded panel with a spinner and one line of text (the "saving…" overlays). */
export function busyPanel(width, height, text, ring, head) {
  return `<div style="${FONT} box-sizing:border-box;width:${width}px;height:${height}px;border-radius:16px;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#444">${shapes.spinner(44, ring, head)}<div style="font-size:16px;margin-top:10px">${text}</div></div>`;
}

/** Code points of `text` that the installed text font does not cover (whitespace ignored). */
export function missingGlyphs(text, family = TEXT_FONT_FAMILY) {
  const points = [...new Set([...text].filter((ch) => !/\s/u.test(ch)).map((ch) => ch.codePointAt(0)))];
  if (points.length === 0) return [];
  const covers = (list) =>
    execFileSync('fc-list', [`:family=${family}:charset=${list.map((p) => p.toString(16)).join(' ')}`, 'family'], { encoding: 'utf8' }).trim() !== '';
  if (covers(points)) return [];
  return points.filter((p) => !covers([p])).map((p) => `U+${p.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(p)}`);
}

function encodePngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of `width`×`height` from `pixel(x, y)` → [r, g, b, a]. */
export function encodePng(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    encodePngChunk('IHDR', ihdr),
    encodePngChunk('IDAT', deflateSync(raw, { level: 9 })),
    encodePngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const checkOnly = () => process.argv.includes('--check');

/** Writes `bytes` under `path` unless the script runs with `--check`. */
export function writeImage(path, bytes) {
  if (checkOnly()) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`wrote ${path}`);
}

/** `png` reduced to a 256-colour palette by ffmpeg (about half the bytes for flat drawings). */
export function toPalettePng(png) {
  const filter = 'split[a][b];[a]palettegen=max_colors=256:reserve_transparent=1[p];[b][p]paletteuse=dither=bayer:bayer_scale=5';
  return execFileSync('ffmpeg', ['-loglevel', 'error', '-f', 'png_pipe', '-i', 'pipe:0', '-vf', filter, '-f', 'image2pipe', '-c:v', 'png', 'pipe:1'], {
    input: png,
    maxBuffer: 64 * 1024 * 1024,
  });
}

/**
 * Renders each `{ file, width, height, scale = 3, html }` in Chromium with a transparent background
 * into `out`/`file` (`palette`: reduced to 256 colours). Images whose text uses a character the font
 * lacks are not written, and the run fails.
 */
export async function drawImages(images, { out = OUT, palette = false } = {}) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const problems = [];
  try {
    for (const image of images) {
      const page = await browser.newPage({ viewport: { width: image.width, height: image.height }, deviceScaleFactor: image.scale ?? 3 });
      await page.setContent(`<html><body style="margin:0;background:transparent">${image.html}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      const text = await page.evaluate(() => document.body.textContent ?? '');
      const missing = missingGlyphs(text);
      if (missing.length > 0) problems.push(`${image.file}: no glyph for ${missing.join(', ')}`);
      else if (!checkOnly()) {
        const bytes = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: image.width, height: image.height } });
        writeImage(join(out, image.file), palette ? toPalettePng(bytes) : bytes);
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
  if (problems.length > 0) throw new Error(`images with missing glyphs:\n${problems.join('\n')}`);
  if (checkOnly()) console.log(`checked ${images.length} images: every text is covered by ${TEXT_FONT_FAMILY}`);
}
