// Draws the packaged images of the partner screens (image buttons, banner, profile icon) from small
// HTML snippets in the system Chromium, at 3x, with transparent backgrounds.
// Run: node scripts/make_partner_images.mjs
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const OUT = 'public/assets/images/ja';
const GREEN = '#3DBE8B';
const font = "font-family: 'Noto Sans CJK JP', 'Noto Serif CJK JP', sans-serif; font-weight: 700;";

const images = [
  {
    file: 'partner_creation/to_talk_button.png',
    width: 150,
    height: 44,
    html: `<div style="${font} width:150px;height:44px;border-radius:22px;background:${GREEN};color:#fff;font-size:15px;display:flex;align-items:center;justify-content:center;gap:6px">💬 トークする</div>`,
  },
  {
    file: 'partner_creation/add_to_oshi_partners_button.png',
    width: 150,
    height: 44,
    html: `<div style="${font} box-sizing:border-box;width:150px;height:44px;border-radius:22px;background:#fff;border:2px solid ${GREEN};color:${GREEN};font-size:15px;display:flex;align-items:center;justify-content:center;gap:4px">★ 推しにする</div>`,
  },
  {
    file: 'partner_creation/add_to_oshi_partners_banner.png',
    width: 375,
    height: 88,
    html: `<div style="${font} box-sizing:border-box;width:375px;height:88px;padding:0 20px;background:linear-gradient(90deg,${GREEN},#7BD8B2);color:#fff;display:flex;flex-direction:column;justify-content:center"><div style="font-size:18px">作ったパートナーを推しにする</div><div style="font-size:12px;font-weight:400;margin-top:4px">あなたが作ったパートナーから推しを選べます ›</div></div>`,
  },
  {
    file: 'home/home_profile_icon.png',
    width: 24,
    height: 24,
    html: `<div style="${font} box-sizing:border-box;width:24px;height:24px;border-radius:12px;background:#fff;border:1.5px solid ${GREEN};color:${GREEN};font-size:14px;line-height:21px;text-align:center;font-family:serif">i</div>`,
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
