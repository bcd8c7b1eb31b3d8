// Draws the packaged images of the partner creation and edit screens (image buttons, choice
// buttons, the top image, the overlay and the delete-page icon).
// Run: node scripts/make_partner_creation_images.mjs   (--check: no writes)
import { COLORS, FONT, busyPanel, drawImages, pill, shapes } from './image_toolkit.mjs';

/**
 * Describes the creation and edit screens' pictures as one flat list of file, size and markup,
 * handed to a single awaited drawImages call. Most are pills that differ only in text and colours,
 * and the choice helper supplies the two-state ones. Outlined buttons repeat one colour for text
 * and border, so both must change together.
 */
const { pink: PINK, green: GREEN, red: RED } = COLORS;

/**
 * Returns both states of one button, so callers must spread the result into the list. The file
 * argument is the name without state or extension: 'private_button' becomes
 * private_button_active.png and private_button_inactive.png. The active pill sets no text colour
 * and takes the pill's default. Both states share 94 by 40, so switching between them doesn't
 * shift the layout.
 */
const choice = (file, text) => [
  { file: `partner_creation/${file}_active.png`, width: 94, height: 40, html: pill(94, 40, text, { bg: PINK }) },
  { file: `partner_creation/${file}_inactive.png`, width: 94, height: 40, html: pill(94, 40, text, { bg: '#fff', fg: '#999', border: '1.5px solid #ccc' }) },
];

// In the top image the middle circle is 84px with a top margin of -14px, so it rises 14px above
// its 64px neighbours and ends 6px below them; border-box keeps the 24px padding inside 375 by
// 250. The bin of the delete icon is a stack of plain boxes: 8 + 3 + 10 + 4 + 92 and a 5px bottom
// border make 122px under CSS's default sizing, which leaves 11px above and below in the 144px
// picture.
await drawImages([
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
  { file: 'partner_creation/partner_info_title_dot.png', width: 8, height: 8, html: `<div style="width:8px;height:8px;border-radius:4px;background:${PINK}"></div>` },
  {
    file: 'partner_creation/partner_edit_button.png',
    width: 28,
    height: 28,
    html: `<div style="width:28px;height:28px;border-radius:14px;background:#fff;display:flex;align-items:center;justify-content:center">${shapes.pencil(16, GREEN)}</div>`,
  },
  {
    file: 'partner_creation/partner_create_top_image.png',
    width: 375,
    height: 250,
    html: `<div style="${FONT} box-sizing:border-box;width:375px;height:250px;padding:24px;background:linear-gradient(160deg,#FFE3EC,#D9F5EC);display:flex;flex-direction:column;align-items:center;justify-content:center;color:#444"><div style="display:flex;gap:14px"><div style="width:64px;height:64px;border-radius:32px;background:#FF9EBB"></div><div style="width:84px;height:84px;border-radius:42px;background:#7BD8B2;margin-top:-14px"></div><div style="width:64px;height:64px;border-radius:32px;background:#FFD36E"></div></div><div style="font-size:20px;margin-top:16px">あなただけのパートナーを作ろう</div><div style="font-size:13px;font-weight:400;margin-top:8px">名前・性格・アイコン・声を決めるだけ</div></div>`,
  },
  { file: 'partner_creation/popup_create_partner.png', width: 260, height: 160, html: busyPanel(260, 160, 'パートナーを生成中…', '#FFD0DD', PINK) },
  {
    file: 'partner_creation/delete_partner_icon.png',
    width: 250,
    height: 144,
    html: `<div style="width:250px;height:144px;display:flex;align-items:center;justify-content:center;"><div style="display:flex;flex-direction:column;align-items:center"><div style="width:40px;height:8px;border-radius:3px;background:${RED}"></div><div style="width:96px;height:10px;border-radius:4px;background:${RED};margin-top:3px"></div><div style="width:76px;height:92px;border-radius:0 0 12px 12px;background:#FBD5D6;border:5px solid ${RED};border-top:none;margin-top:4px"></div></div></div>`,
  },
  {
    file: 'common/required_icon.png',
    width: 32,
    height: 16,
    html: `<div style="${FONT} width:32px;height:16px;border-radius:3px;background:${RED};color:#fff;font-size:10px;display:flex;align-items:center;justify-content:center">必須</div>`,
  },
]);
