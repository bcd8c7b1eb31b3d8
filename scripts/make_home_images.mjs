// Draws the packaged images of the home and announcement screens (chat button, announcement bell,
// no-image partner icon) from small HTML snippets in the system Chromium, at 3x, transparent.
// Run: node scripts/make_home_images.mjs
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const OUT = 'public/assets/images/ja';
const GREEN = '#3DBE8B';
const font = "font-family: 'Noto Sans CJK JP', 'Noto Serif CJK JP', sans-serif; font-weight: 700;";
const bell = (fill) =>
  `<svg width="24" height="24" viewBox="0 0 24 24"><path fill="${fill}" d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1z"/></svg>`;

const images = [
  {
    file: 'home/chat_view_button.png',
    width: 220,
    height: 52,
    html: `<div style="${font} width:220px;height:52px;border-radius:26px;background:${GREEN};color:#fff;font-size:18px;display:flex;align-items:center;justify-content:center;gap:8px"><svg width="22" height="22" viewBox="0 0 24 24"><path fill="#fff" d="M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"/></svg>おしゃべりする</div>`,
  },
  {
    file: 'common/header_announcement_icon_inactive.png',
    width: 24,
    height: 24,
    html: bell('#FFFFFF'),
  },
  {
    file: 'common/header_announcement_icon_active.png',
    width: 24,
    height: 24,
    html: `<div style="position:relative;width:24px;height:24px">${bell('#FFFFFF')}<div style="position:absolute;top:1px;right:1px;width:8px;height:8px;border-radius:4px;background:#FF3B30"></div></div>`,
  },
  {
    file: 'common/chat_icon_nodata.png',
    width: 64,
    height: 64,
    html: `<svg width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#D9D9D9"/><circle cx="32" cy="25" r="11" fill="#FFFFFF"/><path fill="#FFFFFF" d="M12 54c3-11 11-16 20-16s17 5 20 16a32 32 0 0 1-40 0z"/></svg>`,
  },
];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const image of images) {
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height }, deviceScaleFactor: 3 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${image.html}</body></html>`);
    const path = join(OUT, image.file);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: image.width, height: image.height } });
    await page.close();
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
