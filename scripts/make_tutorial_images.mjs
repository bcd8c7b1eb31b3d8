// Draws the tutorial's talk-tab picture (a phone with the tab bar and the talk tab pointed at)
// from an HTML snippet in the system Chromium, at 3x, with a transparent background. An existing
// file is kept. Run: npx node scripts/make_tutorial_images.mjs
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/find_chromium.ts';

const OUT = 'public/assets/images/ja/tutorial/tutorial_talktab_img.png';
const MINT = '#3DBE8B';
const PINK = '#FF7FA5';
const font = "font-family: 'Noto Sans CJK JP', sans-serif; font-weight: 700;";
const tab = (label, active) =>
  `<div style="flex:1;display:flex;flex-direction:column;align-items:center;gap:4px;color:${active ? MINT : '#B0B0B0'}"><div style="width:22px;height:22px;border-radius:6px;background:${active ? MINT : '#D8D8D8'}"></div><div style="font-size:9px">${label}</div></div>`;
const bubble = (w, right) =>
  `<div style="align-self:${right ? 'flex-end' : 'flex-start'};width:${w}px;height:26px;border-radius:13px;background:${right ? '#FFE3EC' : '#FFFFFF'};margin:6px 0"></div>`;
const html = `<div style="${font} width:260px;height:340px;display:flex;align-items:center;justify-content:center">
  <div style="position:relative;width:200px;height:320px;border-radius:28px;background:#222;padding:10px;box-sizing:border-box">
    <div style="width:100%;height:100%;border-radius:20px;background:#E9F8F3;display:flex;flex-direction:column;overflow:hidden">
      <div style="flex:1;display:flex;flex-direction:column;padding:16px 12px">${bubble(110, false)}${bubble(80, true)}${bubble(120, false)}${bubble(70, true)}</div>
      <div style="height:52px;background:#fff;display:flex;align-items:center">${tab('ホーム', false)}${tab('トーク', true)}${tab('作成', false)}${tab('さがす', false)}${tab('占い', false)}</div>
    </div>
    <div style="position:absolute;left:46px;bottom:26px;width:36px;height:36px;border-radius:18px;border:4px solid ${PINK};box-sizing:border-box"></div>
    <div style="position:absolute;left:56px;bottom:64px;width:0;height:0;border-left:8px solid transparent;border-right:8px solid transparent;border-top:14px solid ${PINK}"></div>
  </div>
</div>`;

if (!existsSync(OUT)) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 260, height: 340 }, deviceScaleFactor: 3 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
    mkdirSync(dirname(OUT), { recursive: true });
    await page.screenshot({ path: OUT, omitBackground: true, clip: { x: 0, y: 0, width: 260, height: 340 } });
    console.log(`wrote ${OUT}`);
  } finally {
    await browser.close();
  }
}
