// Draws the tutorial's talk-tab picture (a phone with the tab bar and the talk tab pointed at).
// Run: node scripts/make_tutorial_images.mjs   (--check: no writes)
import { COLORS, FONT, drawImages } from './image_toolkit.mjs';

const { green: MINT, pink: PINK } = COLORS;
/**
 * Five of these share the bar through flex:1. The phone's 200 px less 10 px padding on each side
 * leaves 180, so a tab is 36 px wide, and the pointer in the page markup relies on that.
 */
const tab = (label, active) =>
  `<div style="flex:1;display:flex;flex-direction:column;align-items:center;gap:4px;color:${active ? MINT : '#B0B0B0'}"><div style="width:22px;height:22px;border-radius:6px;background:${active ? MINT : '#D8D8D8'}"></div><div style="font-size:9px">${label}</div></div>`;
/**
 * The flag picks both side and colour; align-self takes effect because the bubbles sit in a flex
 * column.
 */
const bubble = (w, right) =>
  `<div style="align-self:${right ? 'flex-end' : 'flex-start'};width:${w}px;height:26px;border-radius:13px;background:${right ? '#FFE3EC' : '#FFFFFF'};margin:6px 0"></div>`;
/**
 * The ring and arrow use the phone's own coordinates. The second tab spans 10 + 36 = 46 to 82 px,
 * so the 36 px ring starts at 46 and the 16 px arrow at 56, both centred on 64. Changing the
 * number or order of tabs means moving both.
 */
const html = `<div style="${FONT} width:260px;height:340px;display:flex;align-items:center;justify-content:center">
  <div style="position:relative;width:200px;height:320px;border-radius:28px;background:#222;padding:10px;box-sizing:border-box">
    <div style="width:100%;height:100%;border-radius:20px;background:#E9F8F3;display:flex;flex-direction:column;overflow:hidden">
      <div style="flex:1;display:flex;flex-direction:column;padding:16px 12px">${bubble(110, false)}${bubble(80, true)}${bubble(120, false)}${bubble(70, true)}</div>
      <div style="height:52px;background:#fff;display:flex;align-items:center">${tab('ホーム', false)}${tab('トーク', true)}${tab('作成', false)}${tab('さがす', false)}${tab('占い', false)}</div>
    </div>
    <div style="position:absolute;left:46px;bottom:26px;width:36px;height:36px;border-radius:18px;border:4px solid ${PINK};box-sizing:border-box"></div>
    <div style="position:absolute;left:56px;bottom:64px;width:0;height:0;border-left:8px solid transparent;border-right:8px solid transparent;border-top:14px solid ${PINK}"></div>
  </div>
</div>`;

await drawImages([{ file: 'tutorial/tutorial_talktab_img.png', width: 260, height: 340, html }]);
