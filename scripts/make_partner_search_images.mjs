// Draws the packaged images of the partner search screens (official-partners button, report
// button, the no-results banner and its button) and writes the chat-bubble icon of the talk button.
// Run: node scripts/make_partner_search_images.mjs   (--check: no writes)
import { COLORS, FONT, drawImages, pill, shapes, writeImage } from './image_toolkit.mjs';

const { searchPink: PINK, mint: MINT, green: DEEP_MINT } = COLORS;

// The talk button's icon takes the current text colour.
writeImage('public/assets/icons/ic_chat_bubble.svg', `${shapes.chatBubble(24, 'currentColor').replace(/ width="24" height="24"| style="[^"]*"/g, '')}\n`);

await drawImages([
  {
    file: 'partner_search/peloraai_partners_button.png',
    width: 320,
    height: 72,
    html: `<div style="${FONT} box-sizing:border-box;width:320px;height:72px;border-radius:14px;background:linear-gradient(90deg,${PINK},${MINT});color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;text-shadow:0 1px 2px rgba(0,0,0,.2)"><div style="font-size:19px">ぺろらAI 公式パートナー</div><div style="font-size:11px;font-weight:400;margin-top:3px">公式のパートナーとトークしよう ›</div></div>`,
  },
  {
    file: 'partner_search/report_button.png',
    width: 180,
    height: 36,
    html: pill(180, 36, 'このパートナーを報告', { bg: '#fff', fg: '#616161', border: '1.5px solid #9E9E9E', fontSize: 13, icon: shapes.flag(14, '#616161') }),
  },
  {
    file: 'partner_search/go_to_partner_create_tap_banner.png',
    width: 360,
    height: 200,
    html: `<div style="${FONT} box-sizing:border-box;width:360px;height:200px;border-radius:16px;padding:22px 20px;background:linear-gradient(160deg,#FFE3EE,${MINT});color:#424242;text-align:center"><div style="font-size:18px;color:${PINK}">見つからなかったら</div><div style="font-size:20px;margin-top:6px">自分でパートナーを作ろう！</div><div style="font-size:12px;font-weight:400;margin-top:8px">名前と性格を決めるだけでかんたんに作れます</div></div>`,
  },
  { file: 'partner_search/go_to_partner_create_tap_banner_button.png', width: 220, height: 44, html: pill(220, 44, 'パートナーを作る ›', { bg: DEEP_MINT, fontSize: 15 }) },
]);
