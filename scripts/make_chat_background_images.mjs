// Draws the packaged images of chat backgrounds and the chat announcement popups (nine backgrounds,
// the tile check mark, both popups with their buttons, the highlighted voice button, the row arrow)
// transparent where the shape leaves room.
// Run: node scripts/make_chat_background_images.mjs   (--check: no writes)
import { COLORS, drawImages, pill, popupCard, shapes } from './image_toolkit.mjs';

/**
 * Composes every picture as an HTML string while the module loads, then passes them all to one
 * awaited drawImages call at the end. Small pattern helpers return CSS values or markup, box wraps
 * these into full tiles, and the popups and buttons come from the toolkit's card, pill and shape
 * builders. Positions are computed from indexes instead of random numbers, so each run composes
 * the same markup.
 */
const { orange: ORANGE, green: TEAL } = COLORS;

// Backgrounds are tall tiles (width 0.6 of the height), drawn at 2x to stay light on disk.
const W = 360;
/**
 * The ratio is 360 / 600 = 0.6. The clouds, sun and moon below sit at fixed pixel positions, so a
 * change of W or H moves the tile's edges but not them.
 */
const H = 600;
/**
 * Gives a layer with position and size after the slash, so it fits the background shorthand but
 * not background-image. The half pixel between the two stops softens the dot's edge. With size 3
 * and gap 28, dots 6px across repeat every 28px, and the overlay stays clear between them.
 */
const dots = (color, size, gap) => `radial-gradient(${color} ${size}px, transparent ${size + 0.5}px) 0 0 / ${gap}px ${gap}px`;
/**
 * The second colour starts exactly where the first ends, which gives hard edges. A width of 22
 * makes a 44px period, measured along the 135deg axis and not across the tile.
 */
const stripes = (a, b, width) => `repeating-linear-gradient(135deg, ${a} 0 ${width}px, ${b} ${width}px ${width * 2}px)`;
const hearts = (color) =>
  Array.from({ length: 14 }, (_, i) => {
    // The 30px taken off keeps the 26px wide heart whole: x is at most 329, so its right edge
    // stays within 355 of 360. For i = 4, 388 % 330 gives 58.
    const x = (i * 97) % (W - 30);
    // The same margin suits the 24px height: y is at most 569, so a heart ends by 593 of 600. For
    // i = 4, 604 % 570 gives 34.
    const y = (i * 151) % (H - 30);
    return `<svg style="position:absolute;left:${x}px;top:${y}px" width="26" height="24" viewBox="0 0 26 24"><path fill="${color}" d="M13 23 2 12A6.5 6.5 0 0 1 13 4a6.5 6.5 0 0 1 11 8z"/></svg>`;
  }).join('');
/**
 * Built once as a joined string, since an array placed in a template literal would bring commas
 * into the markup. For i = 7 the star lands at x = 371 % 360 = 11 and y = 917 % 600 = 317, is 2px
 * wide and has opacity 0.7. No margin is kept here, so box's overflow rule does any trimming at
 * the edges.
 */
const stars = Array.from({ length: 40 }, (_, i) => {
  const x = (i * 53) % W;
  const y = (i * 131) % H;
  const r = 1 + (i % 3);
  return `<div style="position:absolute;left:${x}px;top:${y}px;width:${r}px;height:${r}px;border-radius:50%;background:#FFFDE7;opacity:${0.5 + (i % 5) / 10}"></div>`;
}).join('');
/**
 * The relative position anchors the absolutely placed children, which would otherwise be laid out
 * against the page.
 */
const box = (background, inner = '') => `<div style="position:relative;width:${W}px;height:${H}px;overflow:hidden;background:${background}">${inner}</div>`;

/**
 * Each pair is a file name and its finished tile. The moon in the last one is only a shadow: CSS
 * draws an outer shadow outside the element's own box, so the unfilled circle cuts the offset
 * yellow disc down to a crescent.
 */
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

/**
 * The 220 by 52 here has to agree with the size in both button entries below, because neither is
 * derived from the other.
 */
const button = (text, color) => pill(220, 52, text, { bg: color, fontSize: 17, shadow: '0 3px 0 rgba(0,0,0,.15) inset' });

await drawImages([
  ...backgrounds.map(([file, html]) => ({ file: `chat_background_setting/${file}`, width: W, height: H, scale: 2, html })),
  { file: 'chat_background_setting/chat_background_check_icon.png', width: 24, height: 24, html: shapes.check(24, '#FF6F6F') },
  {
    file: 'chat_background_setting/popup_background.png',
    width: 300,
    height: 360,
    html: popupCard(300, 360, {
      band: 'linear-gradient(135deg,#FDE7EF,#DDF1FB,#E2F6DA)',
      bandHeight: 150,
      art: ['#F8C8D8', '#B8E0F5', '#FFEAB8'].map((c) => `<div style="width:48px;height:80px;border-radius:6px;background:${c};border:3px solid #fff"></div>`).join(''),
      title: 'トーク背景を変えよう！',
      body: 'パートナーごとに好きな背景を選べます。<br>アルバムの写真も背景にできます。',
    }),
  },
  { file: 'chat_background_setting/go_to_background_button.png', width: 220, height: 52, html: button('背景を設定する', ORANGE) },
  {
    file: 'chat_voice/voice_talk_popup.png',
    width: 300,
    height: 380,
    html: popupCard(300, 380, {
      band: 'linear-gradient(135deg,#AFE9DD,#C9F0FF)',
      bandHeight: 160,
      art: `<div style="width:96px;height:96px;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center">${shapes.mic(56, TEAL)}</div>`,
      title: 'ぺろらボイス 登場！',
      body: '声でパートナーとおしゃべりできます。<br>返事も声で聞こえます。',
    }),
  },
  { file: 'chat_voice/voice_talk_popup_button.png', width: 220, height: 52, html: button('ぺろらボイスを始める', TEAL) },
  {
    file: 'chat_voice/voice_talk_button_tutorial.png',
    width: 32,
    height: 32,
    html: `<div style="width:32px;height:32px;border-radius:50%;background:#fff;box-shadow:0 0 0 3px #FFEB3B inset;display:flex;align-items:center;justify-content:center">${shapes.mic(20, TEAL)}</div>`,
  },
  { file: 'common/arrow_icon_s.png', width: 8, height: 14, html: shapes.chevron(8, COLORS.grey) },
]);
