// Draws the packaged images of the fortune-telling screens (banners, headers, start and retry
// buttons, lucky boxes, the tarot background) and the four share icons.
// Run: node scripts/make_fortune_images.mjs   (--check: no writes)
import { COLORS, FONT, drawImages, pill, shapes } from './image_toolkit.mjs';

/**
 * Assembles the fortune screens' pictures from a few markup builders: card and gift give small
 * motifs, while banner, sky, gradientPill and shareIcon give the frames that hold them. Each
 * builder returns a string, so motifs can be joined or nested freely before one awaited drawImages
 * call takes the whole list. The sizes in an entry and in its markup are written separately and
 * must be changed together.
 */
const { star, moon } = shapes;
const GOLD = COLORS.gold;
/**
 * The star follows the card's width alone, so card(38, 60) asks for a star of 22.8.
 */
const card = (w, h) =>
  `<div style="width:${w}px;height:${h}px;border-radius:6px;background:linear-gradient(160deg,#5B3FA8,#2B1B5C);border:2px solid ${GOLD};display:flex;align-items:center;justify-content:center">${star(w * 0.6, GOLD)}</div>`;
/**
 * Everything is drawn in a 64 unit box, so size scales the whole gift evenly. Order matters: the
 * lid overlaps the body by two units to leave no seam, and the ribbon and bow come last so that
 * they lie over both. The three colours are taken in the order lid, body, ribbon.
 */
const gift = (size, lid, body, ribbon) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 64 64"><rect x="10" y="26" width="44" height="30" rx="3" fill="${body}"/><rect x="6" y="16" width="52" height="12" rx="3" fill="${lid}"/><rect x="28" y="16" width="8" height="40" fill="${ribbon}"/><path d="M32 16c-6-10-16-8-14-2 1 3 8 3 14 2zm0 0c6-10 16-8 14-2-1 3-8 3-14 2z" fill="${ribbon}"/></svg>`;
/**
 * The 343 by 120 frame is fixed and matches the three banner entries. Without border-box the 24px
 * side padding would widen it to 391. The art argument is raw markup, so several motifs can be
 * concatenated, and the flex gap spaces them.
 */
const banner = (title, sub, from, to, art) =>
  `<div style="${FONT} width:343px;height:120px;border-radius:16px;background:linear-gradient(120deg,${from},${to});color:#fff;display:flex;align-items:center;justify-content:space-between;padding:0 24px;box-sizing:border-box;overflow:hidden"><div><div style="font-size:24px">${title}</div><div style="font-size:13px;font-weight:400;margin-top:6px">${sub}</div></div><div style="display:flex;gap:4px;align-items:center">${art}</div></div>`;
/**
 * The icon defaults to an empty string, which lets the retry button show text alone.
 */
const gradientPill = (w, h, text, icon = '') => pill(w, h, text, { bg: 'linear-gradient(90deg,#8A5CC8,#FF8FA3)', fontSize: 18, gap: 8, icon });
/**
 * The stars and moon are absolutely placed, so they take no room in the flex row and the text
 * stays centred; an empty text leaves the bare sky. The lower stars hang from the bottom edge to
 * suit both heights in use: an offset of 22px puts a star's lower edge at 158 in the 180px picture
 * and at 98 in the 120px one.
 */
const sky = (w, h, text) =>
  `<div style="${FONT} position:relative;width:${w}px;height:${h}px;background:linear-gradient(180deg,#2B1B5C,#6B4BB8);color:#fff;display:flex;align-items:center;justify-content:center;font-size:22px;overflow:hidden">${text}
    <div style="position:absolute;left:24px;top:20px">${star(22, GOLD)}</div><div style="position:absolute;right:36px;top:34px">${moon(36, GOLD)}</div>
    <div style="position:absolute;left:70px;bottom:22px">${star(14, '#FFFFFF')}</div><div style="position:absolute;right:90px;bottom:30px">${star(16, GOLD)}</div></div>`;
/**
 * The radius is half of 44, which gives a circle. The background goes into the shorthand property,
 * so a flat colour and a gradient both work. The glyph may be a letter or an svg, and the font
 * size matters only for the letter.
 */
const shareIcon = (background, glyph) =>
  `<div style="${FONT} width:44px;height:44px;border-radius:22px;background:${background};color:#fff;display:flex;align-items:center;justify-content:center;font-size:20px">${glyph}</div>`;

/**
 * Each row holds lid, body and ribbon, in the order gift takes them. The row's position sets the
 * file number, so the first row becomes luckybox_1; reordering rows recolours existing files, and
 * a fifth row would add a luckybox_5 pair.
 */
const boxColours = [
  ['#FF8FA3', '#FFB3C1', '#FFFFFF'],
  ['#7FC8F8', '#A9DCFB', '#FFFFFF'],
  ['#8BD3A4', '#B4E5C4', '#FFFFFF'],
  ['#FFC857', '#FFDE95', '#FFFFFF'],
];

// The tarot background lists its stars as left, top and size triples. For the lucky boxes flatMap
// is needed, because each colour row yields two entries and a plain map would leave nested pairs
// in the list: four rows give eight files. The inactive box is the same gift, faded and turned
// grey, so the two states can't drift apart in shape. A gift of 72 centred in 80 leaves 4px on
// each side.
await drawImages([
  { file: 'fortune_telling/fortune_telling_todaysfortune_banner.png', width: 343, height: 120, html: banner('今日の運勢', '生年月日から占うあなたの一日', '#FF8FA3', '#B06AB3', `${star(40, '#FFF4B8')}${star(26, '#FFFFFF')}`) },
  { file: 'fortune_telling/fortune_telling_tarotcard_banner.png', width: 343, height: 120, html: banner('タロット占い', '占い師に悩みを相談しよう', '#4B2E83', '#8A5CC8', `${card(38, 60)}${card(38, 60)}`) },
  { file: 'fortune_telling/fortune_telling_luckyitem_banner.png', width: 343, height: 120, html: banner('ラッキーアイテム', 'ボックスを選んで運気アップ', '#F7A440', '#F76B6B', gift(60, '#FFFFFF', '#FFE6A8', '#F76B6B')) },
  { file: 'fortune_telling/fortune_telling_top_image.png', width: 375, height: 180, html: sky(375, 180, '今日の運勢を占います') },
  { file: 'fortune_telling/fortune_telling_result_image.png', width: 375, height: 120, html: sky(375, 120, '') },
  { file: 'fortune_telling/luckyitem_top_image.png', width: 375, height: 180, html: `<div style="${FONT} width:375px;height:180px;background:linear-gradient(180deg,#FFE6A8,#FFB88C);display:flex;align-items:center;justify-content:center;gap:12px;color:#8A4B1F;font-size:22px">${gift(72, '#F76B6B', '#FFFFFF', '#FFC857')}ラッキーアイテム${gift(56, '#7FC8F8', '#FFFFFF', '#FF8FA3')}</div>` },
  { file: 'fortune_telling/birth_info_edit_button.png', width: 28, height: 28, html: `<div style="width:28px;height:28px;border-radius:14px;background:#8A5CC8;display:flex;align-items:center;justify-content:center">${shapes.pencil(15, '#fff')}</div>` },
  { file: 'fortune_telling/fortune_telling_start_button.png', width: 240, height: 56, html: gradientPill(240, 56, '占いをはじめる', star(20, '#FFF4B8')) },
  { file: 'fortune_telling/fortune_telling_restart_button_active.png', width: 240, height: 56, html: gradientPill(240, 56, 'もう一度占う') },
  {
    file: 'fortune_telling/fortune_telling_talk_background_tarot.png',
    width: 375,
    height: 812,
    html: `<div style="position:relative;width:375px;height:812px;background:linear-gradient(180deg,#1E1440,#4B2E83 60%,#8A5CC8);overflow:hidden">${[
      [30, 60, 14], [300, 90, 18], [160, 200, 10], [60, 360, 16], [320, 420, 12], [200, 560, 14], [40, 700, 18], [290, 740, 10],
    ]
      .map(([x, y, s]) => `<div style="position:absolute;left:${x}px;top:${y}px;opacity:.7">${star(s, GOLD)}</div>`)
      .join('')}<div style="position:absolute;right:24px;top:140px;opacity:.8">${moon(60, GOLD)}</div></div>`,
  },
  ...boxColours.flatMap(([lid, body, ribbon], i) => [
    { file: `fortune_telling/luckybox_${i + 1}_active.png`, width: 80, height: 80, html: `<div style="width:80px;height:80px;display:flex;align-items:center;justify-content:center">${gift(72, lid, body, ribbon)}</div>` },
    { file: `fortune_telling/luckybox_${i + 1}_inactive.png`, width: 80, height: 80, html: `<div style="width:80px;height:80px;display:flex;align-items:center;justify-content:center;opacity:.35;filter:grayscale(1)">${gift(72, lid, body, ribbon)}</div>` },
  ]),
  { file: 'common/share_x_icon.png', width: 44, height: 44, html: shareIcon('#000000', 'X') },
  { file: 'common/share_insta_icon.png', width: 44, height: 44, html: shareIcon('linear-gradient(45deg,#F9A03F,#D6336C,#7048E8)', `<svg width="22" height="22" viewBox="0 0 24 24"><rect x="3" y="3" width="18" height="18" rx="5" fill="none" stroke="#fff" stroke-width="2"/><circle cx="12" cy="12" r="4" fill="none" stroke="#fff" stroke-width="2"/></svg>`) },
  { file: 'common/share_line_icon.png', width: 44, height: 44, html: shareIcon('#06C755', `<svg width="24" height="22" viewBox="0 0 24 22"><path fill="#fff" d="M12 1C5.9 1 1 5 1 9.9c0 3.4 2.4 6.4 6 7.9l-.6 3.2 3.8-2.5c.6.1 1.2.1 1.8.1 6.1 0 11-4 11-8.9S18.1 1 12 1z"/></svg>`) },
  { file: 'common/share_facebook_icon.png', width: 44, height: 44, html: shareIcon('#1877F2', 'f') },
]);
