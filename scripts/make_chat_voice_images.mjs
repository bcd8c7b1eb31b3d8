// Draws the packaged images of voice talk (the chat app bar's voice button, the view's voice edit
// button, end-call button and the voice-saving overlay) from small HTML snippets in the system Chromium, at 3x, with transparent
// backgrounds. Existing files are kept.
// Run: node scripts/make_chat_voice_images.mjs
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const OUT = 'public/assets/images/ja';
const font = "font-family: 'Noto Sans CJK JP', 'Noto Serif CJK JP', sans-serif; font-weight: 700;";

const images = [
  {
    // A white microphone with sound waves, for the teal app bar beside the settings gear.
    file: 'chat_voice/voice_talk_button.png',
    width: 24,
    height: 24,
    html: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"><rect x="9" y="3" width="6" height="11" rx="3" fill="#fff"/><path d="M6 11a6 6 0 0 0 12 0"/><path d="M12 17v4"/><path d="M9 21h6"/><path d="M3 8v4" stroke-width="1.6"/><path d="M21 8v4" stroke-width="1.6"/></svg>`,
  },
  {
    file: 'chat_voice/voice_edit_button.png',
    width: 56,
    height: 56,
    html: `<div style="${font} width:56px;height:56px;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff"><div style="width:36px;height:36px;border-radius:18px;background:rgba(255,255,255,0.25);border:2px solid #fff;box-sizing:border-box;display:flex;align-items:center;justify-content:center;font-size:18px">♪</div><div style="font-size:10px;margin-top:2px">声を変更</div></div>`,
  },
  {
    file: 'chat_voice/voice_talk_end_call_button.png',
    width: 72,
    height: 72,
    html: `<div style="width:72px;height:72px;border-radius:36px;background:#E5484D;display:flex;align-items:center;justify-content:center"><div style="width:34px;height:12px;border-radius:6px;background:#fff;transform:rotate(0deg)"></div></div>`,
  },
  {
    file: 'chat_voice/popup_edit_voice.png',
    width: 260,
    height: 160,
    html: `<div style="${font} box-sizing:border-box;width:260px;height:160px;border-radius:16px;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#444"><div style="width:44px;height:44px;border-radius:26px;border:6px solid #D0EEDF;border-top-color:#3DBE8B"></div><div style="font-size:16px;margin-top:10px">声を変更しています…</div></div>`,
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
