// Draws the packaged images of chat backgrounds and the chat announcement popups (nine backgrounds,
// the tile check mark, both popups with their buttons, the highlighted voice button, the row arrow)
// from small HTML snippets in the system Chromium, transparent where the shape leaves room.
// Run: node scripts/make_chat_background_images.mjs
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const OUT = 'public/assets/images/ja';
const font = "font-family: 'Noto Sans CJK JP', 'Noto Serif CJK JP', sans-serif; font-weight: 700;";
const ORANGE = '#FF7A45';
const TEAL = '#3DBE8B';

// Backgrounds are tall tiles (width 0.6 of the height), drawn at 2x to stay light on disk.
const W = 360;
const H = 600;
const dots = (color, size, gap) => `radial-gradient(${color} ${size}px, transparent ${size + 0.5}px) 0 0 / ${gap}px ${gap}px`;
const stripes = (a, b, width) => `repeating-linear-gradient(135deg, ${a} 0 ${width}px, ${b} ${width}px ${width * 2}px)`;
const hearts = (color) =>
  Array.from({ length: 14 }, (_, i) => {
    const x = (i * 97) % (W - 30);
    const y = (i * 151) % (H - 30);
    return `<svg style="position:absolute;left:${x}px;top:${y}px" width="26" height="24" viewBox="0 0 26 24"><path fill="${color}" d="M13 23 2 12A6.5 6.5 0 0 1 13 4a6.5 6.5 0 0 1 11 8z"/></svg>`;
  }).join('');
const stars = Array.from({ length: 40 }, (_, i) => {
  const x = (i * 53) % W;
  const y = (i * 131) % H;
  const r = 1 + (i % 3);
  return `<div style="position:absolute;left:${x}px;top:${y}px;width:${r}px;height:${r}px;border-radius:50%;background:#FFFDE7;opacity:${0.5 + (i % 5) / 10}"></div>`;
}).join('');
const box = (background, inner = '') => `<div style="position:relative;width:${W}px;height:${H}px;overflow:hidden;background:${background}">${inner}</div>`;

const backgrounds = [
  ['talk_background_a_01.png', box('linear-gradient(180deg, #FFF6F0 0%, #FDE7EF 100%)', `<div style="position:absolute;inset:0;background:${dots('#F8C8D8', 3, 28)}"></div>`)],
  ['talk_background_a_02.png', box('linear-gradient(180deg, #EEF9FF 0%, #DDF1FB 100%)', `<div style="position:absolute;inset:0;background:${dots('#B8E0F5', 4, 34)}"></div>`)],
  ['talk_background_a_03.png', box('linear-gradient(180deg, #F3FFF0 0%, #E2F6DA 100%)', `<div style="position:absolute;inset:0;background:${dots('#BFE6B0', 3, 24)}"></div>`)],
  ['talk_background_b_01.png', box(stripes('#FFF3D6', '#FFEAB8', 22))],
  ['talk_background_b_02.png', box(stripes('#EDE7FF', '#DDD3FF', 18))],
  ['talk_background_b_03.png', box('#FFF0F3', hearts('#FFC2CF'))],
  ['talk_background_c_01.png', box('linear-gradient(180deg, #8FD3FF 0%, #D9F1FF 70%, #FFFFFF 100%)', `<div style="position:absolute;left:40px;top:90px;width:120px;height:40px;border-radius:20px;background:#fff;opacity:.9"></div><div style="position:absolute;left:190px;top:220px;width:140px;height:46px;border-radius:23px;background:#fff;opacity:.85"></div><div style="position:absolute;left:70px;top:400px;width:100px;height:34px;border-radius:17px;background:#fff;opacity:.8"></div>`)],
  ['talk_background_c_02.png', box('linear-gradient(180deg, #FFB88C 0%, #FF9AA2 50%, #B39DDB 100%)', `<div style="position:absolute;left:110px;top:330px;width:140px;height:140px;border-radius:50%;background:#FFE0B2;opacity:.8"></div>`)],
  ['talk_background_c_03.png', box('linear-gradient(180deg, #1A237E 0%, #3949AB 60%, #7986CB 100%)', `${stars}<div style="position:absolute;right:50px;top:60px;width:60px;height:60px;border-radius:50%;box-shadow:-14px 8px 0 0 #FFF59D"></div>`)],
];

const micPath = 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11z';
const pill = (text, color) =>
  `<div style="${font} width:220px;height:52px;border-radius:26px;background:${color};color:#fff;font-size:17px;display:flex;align-items:center;justify-content:center;box-shadow:0 3px 0 rgba(0,0,0,.15) inset">${text}</div>`;
const card = (width, height, inner) =>
  `<div style="${font} position:relative;width:${width}px;height:${height}px;border-radius:18px;background:#fff;overflow:hidden;display:flex;flex-direction:column;align-items:center">${inner}</div>`;

const images = [
  ...backgrounds.map(([file, html]) => ({ file: `chat_background_setting/${file}`, width: W, height: H, scale: 2, html })),
  {
    file: 'chat_background_setting/chat_background_check_icon.png',
    width: 24,
    height: 24,
    html: `<svg width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#FF6F6F"/><path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  {
    file: 'chat_background_setting/popup_background.png',
    width: 300,
    height: 360,
    html: card(
      300,
      360,
      `<div style="width:100%;height:150px;background:linear-gradient(135deg,#FDE7EF,#DDF1FB,#E2F6DA);display:flex;align-items:center;justify-content:center;gap:8px">
        ${['#F8C8D8', '#B8E0F5', '#FFEAB8'].map((c) => `<div style="width:48px;height:80px;border-radius:6px;background:${c};border:3px solid #fff"></div>`).join('')}
      </div>
      <div style="margin-top:18px;font-size:19px;color:#333">トーク背景を変えよう！</div>
      <div style="margin-top:10px;font-size:13px;font-weight:400;color:#555;line-height:1.6;text-align:center">パートナーごとに好きな背景を選べます。<br>アルバムの写真も背景にできます。</div>`,
    ),
  },
  { file: 'chat_background_setting/go_to_background_button.png', width: 220, height: 52, html: pill('背景を設定する', ORANGE) },
  {
    file: 'chat_voice/voice_talk_popup.png',
    width: 300,
    height: 380,
    html: card(
      300,
      380,
      `<div style="width:100%;height:160px;background:linear-gradient(135deg,#AFE9DD,#C9F0FF);display:flex;align-items:center;justify-content:center">
        <div style="width:96px;height:96px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center"><svg width="56" height="56" viewBox="0 0 24 24"><path fill="${TEAL}" d="${micPath}"/></svg></div>
      </div>
      <div style="margin-top:18px;font-size:20px;color:#333">ぺろらボイス 登場！</div>
      <div style="margin-top:10px;font-size:13px;font-weight:400;color:#555;line-height:1.6;text-align:center">声でパートナーとおしゃべりできます。<br>返事も声で聞こえます。</div>`,
    ),
  },
  { file: 'chat_voice/voice_talk_popup_button.png', width: 220, height: 52, html: pill('ぺろらボイスを始める', TEAL) },
  {
    file: 'chat_voice/voice_talk_button_tutorial.png',
    width: 32,
    height: 32,
    html: `<div style="width:32px;height:32px;border-radius:50%;background:#fff;box-shadow:0 0 0 3px #FFEB3B inset;display:flex;align-items:center;justify-content:center"><svg width="20" height="20" viewBox="0 0 24 24"><path fill="${TEAL}" d="${micPath}"/></svg></div>`,
  },
  {
    file: 'common/arrow_icon_s.png',
    width: 8,
    height: 14,
    html: `<svg width="8" height="14" viewBox="0 0 8 14"><path d="M1.5 1.5 6.5 7l-5 5.5" fill="none" stroke="#9E9E9E" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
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
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height }, deviceScaleFactor: image.scale ?? 3 });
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
