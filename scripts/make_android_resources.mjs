/* global document */
// Draws the Android shell's own pictures from the app's artwork: the launcher icons (the white
// speech bubble of the logo with "ぺ" and "AI" on the mint of the header), the launch images (the
// packaged logo on mint) and the notifications' small icon (a white bubble silhouette, as a vector).
// Rendered in the system Chromium. Run: node scripts/make_android_resources.mjs
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const RES = 'android/app/src/main/res';
const LOGO = 'public/assets/images/ja/common/logo.png';
const MINT = '#3A9C8A';
const PINK = '#FF7FA5';
const font = "font-family: 'Noto Sans CJK JP', 'Noto Serif CJK JP', sans-serif; font-weight: 700;";

// The logo's bubble in a square of `size`: rounded body, tail at the lower left, the letters inside.
const bubble = (size) => {
  const u = size / 100;
  return `<div style="position:absolute;left:${12 * u}px;top:${18 * u}px;width:${76 * u}px;height:${56 * u}px;border-radius:${26 * u}px;background:#fff;box-shadow:0 ${1.5 * u}px ${3 * u}px rgba(0,0,0,.12);display:flex;align-items:center;justify-content:center;${font}font-size:${40 * u}px;line-height:1;color:${MINT};letter-spacing:0">ぺ<span style="color:${PINK};font-size:${27 * u}px;margin-left:${2 * u}px">AI</span></div>
    <div style="position:absolute;left:${26 * u}px;top:${70 * u}px;width:0;height:0;border-left:${5 * u}px solid transparent;border-right:${8 * u}px solid transparent;border-top:${14 * u}px solid #fff;transform:skewX(-18deg)"></div>`;
};

const square = (size, { shape, background }) => {
  const radius = shape === 'round' ? '50%' : shape === 'rounded' ? '18%' : '0';
  return `<div style="position:relative;width:${size}px;height:${size}px;border-radius:${radius};overflow:hidden;background:${background}">${bubble(size)}</div>`;
};

// The adaptive icon's foreground: 108 dp, with the picture inside the 66 dp that every mask keeps.
const foreground = (size) => {
  const inner = (size * 66) / 108;
  const offset = (size - inner) / 2;
  return `<div style="position:relative;width:${size}px;height:${size}px"><div style="position:absolute;left:${offset}px;top:${offset}px;width:${inner}px;height:${inner}px">${bubble(inner)}</div></div>`;
};

const logoData = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
const launch = (w, h) =>
  `<div style="width:${w}px;height:${h}px;background:${MINT};display:flex;align-items:center;justify-content:center"><img src="${logoData}" style="width:${Math.round(Math.min(w, h) * 0.62)}px;height:auto"></div>`;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const images = [];
for (const [name, scale] of Object.entries(densities)) {
  const icon = Math.round(48 * scale);
  const fg = Math.round(108 * scale);
  images.push({ file: `mipmap-${name}/ic_launcher.png`, width: icon, height: icon, html: square(icon, { shape: 'rounded', background: MINT }) });
  images.push({ file: `mipmap-${name}/ic_launcher_round.png`, width: icon, height: icon, html: square(icon, { shape: 'round', background: MINT }) });
  images.push({ file: `mipmap-${name}/ic_launcher_foreground.png`, width: fg, height: fg, html: foreground(fg) });
}
const portrait = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
for (const [name, [w, h]] of Object.entries(portrait)) {
  images.push({ file: `drawable-port-${name}/splash.png`, width: w, height: h, html: launch(w, h) });
  images.push({ file: `drawable-land-${name}/splash.png`, width: h, height: w, html: launch(h, w) });
}
images.push({ file: 'drawable/splash.png', width: 480, height: 320, html: launch(480, 320) });

// Status-bar icons are drawn by their alpha only: a white bubble with three dots cut out.
const dot = (cx) => `M${cx - 1.4},10.5a1.4,1.4 0 1,0 2.8,0a1.4,1.4 0 1,0 -2.8,0z`;
const notificationIcon = `<?xml version="1.0" encoding="utf-8"?>
<!-- The notifications' small icon: the speech bubble of the logo, as a white silhouette. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path
        android:fillColor="#FFFFFFFF"
        android:fillType="evenOdd"
        android:pathData="M7,4H17A4,4 0 0,1 21,8V13A4,4 0 0,1 17,17H11.5L7,21V17A4,4 0 0,1 3,13V8A4,4 0 0,1 7,4Z${dot(8)}${dot(12)}${dot(16)}" />
</vector>
`;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

writeFileSync(join(RES, 'drawable/android_push_mini_icon.xml'), notificationIcon);
writeFileSync(
  join(RES, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${MINT}</color>\n</resources>\n`,
);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const image of images) {
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height }, deviceScaleFactor: 1 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${image.html}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const path = join(RES, image.file);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: image.width, height: image.height } });
    await page.close();
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
