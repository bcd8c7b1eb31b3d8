// Draws the packaged images of the partner search screens (official-partners button, report
// button, the no-results banner and its button) from small HTML snippets in the system Chromium,
// at 3x, with transparent backgrounds; and writes the chat-bubble icon of the talk button.
// Run: node scripts/make_partner_search_images.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const OUT = 'public/assets/images/ja';
const PINK = '#FF7BAC';
const MINT = '#AFE9DD';
const DEEP_MINT = '#3DBE8B';
const font = "font-family: 'Noto Sans CJK JP', 'Noto Serif CJK JP', sans-serif; font-weight: 700;";

const images = [
  {
    file: 'partner_search/peloraai_partners_button.png',
    width: 320,
    height: 72,
    html: `<div style="${font} box-sizing:border-box;width:320px;height:72px;border-radius:14px;background:linear-gradient(90deg,${PINK},${MINT});color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;text-shadow:0 1px 2px rgba(0,0,0,.2)"><div style="font-size:19px">ぺろらAI 公式パートナー</div><div style="font-size:11px;font-weight:400;margin-top:3px">公式のパートナーとトークしよう ›</div></div>`,
  },
  {
    file: 'partner_search/report_button.png',
    width: 180,
    height: 36,
    html: `<div style="${font} box-sizing:border-box;width:180px;height:36px;border-radius:18px;background:#fff;border:1.5px solid #9E9E9E;color:#616161;font-size:13px;display:flex;align-items:center;justify-content:center;gap:6px">⚑ このパートナーを報告</div>`,
  },
  {
    file: 'partner_search/go_to_partner_create_tap_banner.png',
    width: 360,
    height: 200,
    html: `<div style="${font} box-sizing:border-box;width:360px;height:200px;border-radius:16px;padding:22px 20px;background:linear-gradient(160deg,#FFE3EE,${MINT});color:#424242;text-align:center"><div style="font-size:18px;color:${PINK}">見つからなかったら</div><div style="font-size:20px;margin-top:6px">自分でパートナーを作ろう！</div><div style="font-size:12px;font-weight:400;margin-top:8px">名前と性格を決めるだけでかんたんに作れます</div></div>`,
  },
  {
    file: 'partner_search/go_to_partner_create_tap_banner_button.png',
    width: 220,
    height: 44,
    html: `<div style="${font} box-sizing:border-box;width:220px;height:44px;border-radius:22px;background:${DEEP_MINT};color:#fff;font-size:15px;display:flex;align-items:center;justify-content:center">パートナーを作る ›</div>`,
  },
];

// A plain speech bubble with three dots, in the current text colour.
const CHAT_BUBBLE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor"><path d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-4.5 3.6A.5.5 0 0 1 3.7 21V18H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm3.5 6.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm4.5 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm4.5 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z"/></svg>\n`;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

mkdirSync('public/assets/icons', { recursive: true });
writeFileSync('public/assets/icons/ic_chat_bubble.svg', CHAT_BUBBLE_SVG);
console.log('wrote public/assets/icons/ic_chat_bubble.svg');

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
