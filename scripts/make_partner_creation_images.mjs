// Draws the packaged images of the partner creation and edit screens (image buttons, choice
// buttons, the top image, the overlay and the delete-page icon) from small HTML snippets in the
// system Chromium, at 3x, with transparent backgrounds. Existing files are kept.
// Run: node scripts/make_partner_creation_images.mjs
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const OUT = 'public/assets/images/ja';
const PINK = '#FF7FA5';
const GREEN = '#3DBE8B';
const RED = '#E5484D';
const font = "font-family: 'Noto Sans CJK JP', 'Noto Serif CJK JP', sans-serif; font-weight: 700;";

const pill = (w, h, text, { bg, fg = '#fff', border = 'none' }) =>
  `<div style="${font} box-sizing:border-box;width:${w}px;height:${h}px;border-radius:${h / 2}px;background:${bg};color:${fg};border:${border};font-size:${Math.round(h * 0.36)}px;display:flex;align-items:center;justify-content:center">${text}</div>`;

const choice = (file, text) => [
  { file: `partner_creation/${file}_active.png`, width: 94, height: 40, html: pill(94, 40, text, { bg: PINK }) },
  { file: `partner_creation/${file}_inactive.png`, width: 94, height: 40, html: pill(94, 40, text, { bg: '#fff', fg: '#999', border: '1.5px solid #ccc' }) },
];

const images = [
  ...choice('sex_woman_button', '女性'),
  ...choice('sex_man_button', '男性'),
  ...choice('sex_no_gender_button', 'なし'),
  ...choice('private_button', '非公開'),
  ...choice('public_button', '公開'),
  { file: 'partner_creation/create_partner_button_active.png', width: 260, height: 50, html: pill(260, 50, 'パートナーを生成する', { bg: PINK }) },
  { file: 'partner_creation/confirm_button.png', width: 260, height: 50, html: pill(260, 50, '確認する', { bg: PINK }) },
  { file: 'partner_creation/voice_edit_button.png', width: 150, height: 40, html: pill(150, 40, '音声を選ぶ', { bg: '#fff', fg: GREEN, border: `2px solid ${GREEN}` }) },
  { file: 'partner_creation/delete_partner_button.png', width: 200, height: 44, html: pill(200, 44, 'パートナーを削除', { bg: '#fff', fg: RED, border: `2px solid ${RED}` }) },
  { file: 'partner_creation/delete_button.png', width: 260, height: 50, html: pill(260, 50, '削除する', { bg: RED }) },
  {
    file: 'partner_creation/partner_info_title_dot.png',
    width: 8,
    height: 8,
    html: `<div style="width:8px;height:8px;border-radius:4px;background:${PINK}"></div>`,
  },
  {
    file: 'partner_creation/partner_edit_button.png',
    width: 28,
    height: 28,
    html: `<div style="${font} width:28px;height:28px;border-radius:14px;background:#fff;color:${GREEN};font-size:17px;display:flex;align-items:center;justify-content:center">✎</div>`,
  },
  {
    file: 'partner_creation/partner_create_top_image.png',
    width: 375,
    height: 250,
    html: `<div style="${font} box-sizing:border-box;width:375px;height:250px;padding:24px;background:linear-gradient(160deg,#FFE3EC,#D9F5EC);display:flex;flex-direction:column;align-items:center;justify-content:center;color:#444"><div style="display:flex;gap:14px"><div style="width:64px;height:64px;border-radius:32px;background:#FF9EBB"></div><div style="width:84px;height:84px;border-radius:42px;background:#7BD8B2;margin-top:-14px"></div><div style="width:64px;height:64px;border-radius:32px;background:#FFD36E"></div></div><div style="font-size:20px;margin-top:16px">あなただけのパートナーを作ろう</div><div style="font-size:13px;font-weight:400;margin-top:8px">名前・性格・アイコン・声を決めるだけ</div></div>`,
  },
  {
    file: 'partner_creation/popup_create_partner.png',
    width: 260,
    height: 160,
    html: `<div style="${font} box-sizing:border-box;width:260px;height:160px;border-radius:16px;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#444"><div style="width:44px;height:44px;border-radius:26px;border:6px solid #FFD0DD;border-top-color:#FF7FA5"></div><div style="font-size:16px;margin-top:10px">パートナーを生成中…</div></div>`,
  },
  {
    file: 'partner_creation/delete_partner_icon.png',
    width: 250,
    height: 144,
    html: `<div style="${font} width:250px;height:144px;display:flex;align-items:center;justify-content:center;"><div style="display:flex;flex-direction:column;align-items:center"><div style="width:40px;height:8px;border-radius:3px;background:#E5484D"></div><div style="width:96px;height:10px;border-radius:4px;background:#E5484D;margin-top:3px"></div><div style="width:76px;height:92px;border-radius:0 0 12px 12px;background:#FBD5D6;border:5px solid #E5484D;border-top:none;margin-top:4px"></div></div></div>`,
  },
  {
    file: 'common/required_icon.png',
    width: 32,
    height: 16,
    html: `<div style="${font} width:32px;height:16px;border-radius:3px;background:${RED};color:#fff;font-size:10px;display:flex;align-items:center;justify-content:center">必須</div>`,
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
    const path = join(OUT, image.file);
    if (existsSync(path)) continue;
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height }, deviceScaleFactor: 3 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${image.html}</body></html>`);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: image.width, height: image.height } });
    await page.close();
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
