/* global document */
// Draws the packaged images of the app shell: the header wordmark and settings gear, the large
// logo of the profile screen, the profile save buttons and the account screens' buttons. Small
// HTML/SVG snippets are rendered in the system Chromium with transparent backgrounds.
// Run: node scripts/make_shell_images.mjs   (then node scripts/find_missing_images.mjs)
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const OUT = 'public/assets/images/ja';
const PINK = '#FF7FA5';
const RED = '#E5484D';
const TEAL = '#3A9C8A';
const font = "font-family: 'Noto Sans CJK JP', 'Noto Serif CJK JP', sans-serif; font-weight: 700;";

const pill = (w, h, text, bg) =>
  `<div style="${font} box-sizing:border-box;width:${w}px;height:${h}px;border-radius:${h / 2}px;background:${bg};color:#fff;font-size:${Math.round(h * 0.36)}px;display:flex;align-items:center;justify-content:center;box-shadow:inset 0 -3px 0 rgba(0,0,0,.12)">${text}</div>`;

// Six-toothed gear with a hole, white on the mint header; a faint outline keeps it visible on light backgrounds.
const gear = () => {
  const teeth = Array.from({ length: 6 }, (_, i) => `<rect x="10.2" y="1.6" width="3.6" height="5" rx="1" transform="rotate(${i * 60} 12 12)"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><g fill="#fff" stroke="rgba(0,0,0,.18)" stroke-width=".6" paint-order="stroke">${teeth}<circle cx="12" cy="12" r="7.2"/></g><circle cx="12" cy="12" r="2.8" fill="${TEAL}"/></svg>`;
};

const wordmark = (w, h, size, { color, shadow = 'none' }) =>
  `<div style="${font} width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;font-size:${size}px;letter-spacing:.02em;color:${color};text-shadow:${shadow};white-space:nowrap">ぺろら<span style="color:${PINK};margin-left:.06em">AI</span></div>`;

// The big logo: a white speech bubble holding the wordmark, on the mint profile page.
const logo = (w, h) =>
  `<div style="width:${w}px;height:${h}px;position:relative">
    <div style="position:absolute;left:20px;top:8px;right:20px;bottom:24px;border-radius:46px;background:#fff;box-shadow:0 3px 8px rgba(0,0,0,.10)"></div>
    <div style="position:absolute;left:60px;bottom:8px;width:0;height:0;border-left:10px solid transparent;border-right:14px solid transparent;border-top:20px solid #fff;transform:skewX(-18deg)"></div>
    <div style="position:absolute;left:20px;top:8px;right:20px;bottom:24px">${wordmark(w - 40, h - 32, 46, { color: TEAL })}</div>
  </div>`;

const images = [
  // Header: 24 px high on the mint bar, white like the other header titles.
  { file: 'common/header_logo.png', width: 108, height: 24, scale: 3, html: wordmark(108, 24, 19, { color: '#fff', shadow: '0 1px 2px rgba(0,0,0,.28)' }) },
  { file: 'common/header_setting_icon.png', width: 24, height: 24, scale: 3, html: gear() },
  // Profile screen: drawn 125 px high, centred.
  { file: 'common/logo.png', width: 300, height: 125, scale: 3, html: logo(300, 125) },
  // Profile save buttons: drawn 260 px wide.
  { file: 'profile_setting/profile_registration_button.png', width: 260, height: 52, scale: 3, html: pill(260, 52, '登録する', PINK) },
  { file: 'profile_setting/profile_change_button.png', width: 260, height: 52, scale: 3, html: pill(260, 52, '変更する', PINK) },
  // Account buttons are shown at their natural size (capped to the page width), so they are drawn at 2x:
  // 520 px wide, which fills a phone's page and stays sharp.
  { file: 'partner_creation/create_account_button.png', width: 260, height: 48, scale: 2, html: pill(260, 48, 'アカウント作成', PINK) },
  { file: 'partner_creation/login_button.png', width: 260, height: 48, scale: 2, html: pill(260, 48, 'ログイン', PINK) },
  { file: 'partner_creation/passwd_reset_button.png', width: 260, height: 48, scale: 2, html: pill(260, 48, 'パスワード再発行・変更', PINK) },
  { file: 'partner_creation/delete_account_button.png', width: 260, height: 48, scale: 2, html: pill(260, 48, 'アカウント削除', RED) },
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
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height }, deviceScaleFactor: image.scale });
    await page.setContent(`<html><body style="margin:0;background:transparent">${image.html}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const path = join(OUT, image.file);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: image.width, height: image.height } });
    await page.close();
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
