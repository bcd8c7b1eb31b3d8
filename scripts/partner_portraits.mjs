// The source drawings of the partner portraits: one SVG scene per partner, built from a few
// parameters (hair, eyes, clothes, colours, a motif behind them). The scene is tall (the shape of
// the voice-talk view); square crops of it around the face make the grid tiles and round icons.

/** Where the asset host's drawn pictures live, and the scale folders the app's addresses ask for. */
export const PORTRAIT_OUT = 'local_services/assets/portraits/images/ja/partner';
export const SCALE_FOLDERS = ['', '2.0x', '3.0x'];

/** Logical size of each picture kind: the largest size a screen draws it at on a 390×844 phone. */
export const PICTURE_KINDS = {
  chat_icon: { crop: 'scene', width: 390, height: 844 },
  thumbnail_icon: { crop: 'bust', width: 390, height: 390 },
  profile_icon: { crop: 'face', width: 234, height: 234 },
};
// A published partner has one square picture for every screen; the voice-talk view covers 390×844 with it.
export const SEED = { crop: 'bust', width: 844, height: 844 };

/** Scene size in drawing units; the face sits in the middle of the scene. */
export const SCENE = { width: 200, height: 433 };
/**
 * Vertical axis of the figure, half of the scene's width. Mirrored parts are written as CX plus or
 * minus an offset, or with a sign s of -1 for the viewer's left and 1 for the right.
 */
const CX = 100;
/**
 * Anchor height of the head, from which the crops are also measured: the bust shows y 116 to 316
 * and the face crop y 132 to 292. Moving it shifts figure and crops together, but not the motifs,
 * most of which use fixed scene coordinates.
 */
const CY = 200;

/** Crops of the scene, as SVG view boxes: the whole scene, the bust, and a closer face. */
export const CROPS = {
  scene: `0 0 ${SCENE.width} ${SCENE.height}`,
  bust: `0 ${CY - 84} 200 200`,
  face: `20 ${CY - 68} 160 160`,
};

/**
 * Shared skin tones. They are also passed to darken for the neck, nose, wrinkles and stubble, so
 * they have to stay in the six-digit form it parses.
 */
const SKIN = { light: '#FFE4D2', fair: '#FBD9C3', tan: '#EBC1A0', deep: '#D9A47F', old: '#F3D3BC' };

// Each partner: who they are, drawn from their personality in the packaged character list.
export const PORTRAITS = {
  hinata: { skin: SKIN.light, hair: '#F2A65A', hairStyle: 'long', eyes: '#8A5A2B', eyeShape: 'round', mouth: 'open', clothes: 'cardigan', cloth: '#FFD166', cloth2: '#FFFFFF', bg: ['#FFF1C9', '#FFC9A8'], motif: 'sun', extra: ['hairpin'], accent: '#FF8FA3' },
  ren: { skin: SKIN.fair, hair: '#2E2A2B', hairStyle: 'short', eyes: '#4A3B33', eyeShape: 'narrow', mouth: 'small', clothes: 'apron', cloth: '#F4EFE6', cloth2: '#5B4636', bg: ['#E8D8C4', '#B98B6B'], motif: 'coffee', extra: [], accent: '#C08457', male: true },
  tsumugi: { skin: SKIN.light, hair: '#3B2E4A', hairStyle: 'bob', eyes: '#5D4A8A', eyeShape: 'round', mouth: 'small', clothes: 'sailor', cloth: '#2F3E6B', cloth2: '#FFFFFF', bg: ['#E7E1F7', '#C6BCEB'], motif: 'books', extra: ['glasses', 'blush'], accent: '#E5484D' },
  haruto: { skin: SKIN.tan, hair: '#D9482B', hairStyle: 'spiky', eyes: '#A0421F', eyeShape: 'sharp', mouth: 'grin', clothes: 'jersey', cloth: '#1F7AE0', cloth2: '#FFFFFF', bg: ['#D8F3DC', '#74C69D'], motif: 'ball', extra: ['headband'], accent: '#FFFFFF', male: true },
  minamo: { skin: SKIN.light, hair: '#5FB6D9', hairStyle: 'long', eyes: '#2A7FA8', eyeShape: 'sleepy', mouth: 'smile', clothes: 'polo', cloth: '#2A9D8F', cloth2: '#FFFFFF', bg: ['#CFF4FF', '#62B6E8'], motif: 'bubbles', extra: ['shellclip'], accent: '#FFB4A2' },
  sou: { skin: SKIN.fair, hair: '#5B7F3A', hairStyle: 'soft', eyes: '#4C6B35', eyeShape: 'sleepy', mouth: 'smile', clothes: 'shirt', cloth: '#C9B38E', cloth2: '#6B8F4E', bg: ['#E9F5DB', '#A7C957'], motif: 'leaves', extra: [], accent: '#6B8F4E', male: true },
  luna: { skin: SKIN.light, hair: '#2B2D6E', hairStyle: 'twintails', eyes: '#E0B400', eyeShape: 'round', mouth: 'open', clothes: 'blazer', cloth: '#3A3F8F', cloth2: '#FFFFFF', bg: ['#1B1F4B', '#4B3F9F'], motif: 'stars', extra: ['starclip', 'blush'], accent: '#FFD84D' },
  genji: { skin: SKIN.old, hair: '#D9D9D9', hairStyle: 'receding', eyes: '#3A3A3A', eyeShape: 'smile', mouth: 'smile', clothes: 'kimono', cloth: '#4E5D52', cloth2: '#D8CBB0', bg: ['#F1E9D2', '#C9B78F'], motif: 'pine', extra: ['beard', 'wrinkles'], accent: '#8C6D46', male: true },
  koharu: { skin: SKIN.light, hair: '#8B5A3C', hairStyle: 'ponytail', eyes: '#7A4B2E', eyeShape: 'round', mouth: 'smile', clothes: 'nurse', cloth: '#F6FBFF', cloth2: '#8ECAE6', bg: ['#FDE2E4', '#FFC8DD'], motif: 'cross', extra: ['blush'], accent: '#FF8FAB' },
  kai: { skin: SKIN.fair, hair: '#7B2CBF', hairStyle: 'messy', eyes: '#5A189A', eyeShape: 'sharp', mouth: 'smirk', clothes: 'jacket', cloth: '#222222', cloth2: '#E0E0E0', bg: ['#3C096C', '#FF6D00'], motif: 'notes', extra: ['earring'], accent: '#FFD60A', male: true },
  popo: { creature: true, bg: ['#F1FAEE', '#B7E4C7'], motif: 'fluff', accent: '#95D5B2' },
  ayame: { skin: SKIN.fair, hair: '#1E1B2E', hairStyle: 'bun', eyes: '#3E2F5B', eyeShape: 'narrow', mouth: 'small', clothes: 'kimono', cloth: '#6A4C93', cloth2: '#F3E9DC', bg: ['#F8E8EE', '#D7B9D5'], motif: 'sakura', extra: ['kanzashi'], accent: '#F28FAD' },
  shion: { skin: SKIN.fair, hair: '#B8C4D6', hairStyle: 'tied', eyes: '#3D5A80', eyeShape: 'sharp', mouth: 'small', clothes: 'armor', cloth: '#9AA5B1', cloth2: '#1D3557', bg: ['#DDE6F0', '#8FA6C1'], motif: 'crest', extra: [], accent: '#E9C46A' },
  yuzu: { skin: SKIN.light, hair: '#FFB703', hairStyle: 'sidetail', eyes: '#FB8500', eyeShape: 'round', mouth: 'grin', clothes: 'hoodie', cloth: '#FF006E', cloth2: '#FFFFFF', bg: ['#FFF3B0', '#FFB4A2'], motif: 'pixels', extra: ['headphones', 'blush'], accent: '#3A86FF' },
  touma: { skin: SKIN.tan, hair: '#6F4E37', hairStyle: 'short', eyes: '#4E3629', eyeShape: 'smile', mouth: 'open', clothes: 'chef', cloth: '#FFFFFF', cloth2: '#E76F51', bg: ['#FFE8D6', '#F4A261'], motif: 'dots', extra: ['stubble'], accent: '#E76F51', male: true },
  nagi: { skin: SKIN.tan, hair: '#3E5C76', hairStyle: 'wavy', eyes: '#2B4257', eyeShape: 'narrow', mouth: 'smile', clothes: 'tshirt', cloth: '#E9C46A', cloth2: '#264653', bg: ['#BDE0FE', '#FFC8A2'], motif: 'mountains', extra: ['camera'], accent: '#264653', male: true },
  stella: { skin: SKIN.light, hair: '#C8B6FF', hairStyle: 'long', eyes: '#7B2CBF', eyeShape: 'sleepy', mouth: 'smile', clothes: 'robe', cloth: '#3C1A5B', cloth2: '#F4D98B', bg: ['#10002B', '#5A189A'], motif: 'stars', extra: ['hood', 'circlet'], accent: '#F4D98B' },
};

// The published partners of the local stand-in back end, drawn the same way.
export const SEED_PORTRAITS = {
  seed_partner_1: { skin: SKIN.light, hair: '#4EA8DE', hairStyle: 'bob', eyes: '#1E6091', eyeShape: 'round', mouth: 'open', clothes: 'tshirt', cloth: '#FFFFFF', cloth2: '#4EA8DE', bg: ['#D7F0FF', '#90CAF9'], motif: 'clouds', extra: ['blush'], accent: '#FFFFFF' },
  seed_partner_2: { skin: SKIN.fair, hair: '#4A3728', hairStyle: 'soft', eyes: '#4A3728', eyeShape: 'narrow', mouth: 'smile', clothes: 'apron', cloth: '#FFFFFF', cloth2: '#1B4332', bg: ['#EDE0D4', '#B08968'], motif: 'coffee', extra: ['glasses'], accent: '#B08968', male: true },
  seed_partner_3: { creature: true, bg: ['#FFF0F3', '#FFCCD5'], motif: 'dots', accent: '#FFB3C6', body: '#FFFFFF' },
  seed_partner_4: { skin: SKIN.light, hair: '#2D2A32', hairStyle: 'long', eyes: '#3D348B', eyeShape: 'sleepy', mouth: 'small', clothes: 'sailor', cloth: '#22223B', cloth2: '#FFFFFF', bg: ['#E9ECEF', '#ADB5BD'], motif: 'books', extra: ['blush'], accent: '#C9184A' },
  seed_partner_5: { skin: SKIN.deep, hair: '#111111', hairStyle: 'spiky', eyes: '#222222', eyeShape: 'sharp', mouth: 'grin', clothes: 'jersey', cloth: '#E63946', cloth2: '#FFFFFF', bg: ['#FFE5D9', '#FF8C61'], motif: 'dots', extra: [], accent: '#FFFFFF', male: true },
  seed_partner_6: { skin: SKIN.light, hair: '#E5989B', hairStyle: 'ponytail', eyes: '#B5838D', eyeShape: 'round', mouth: 'smile', clothes: 'apron', cloth: '#FFFFFF', cloth2: '#6A994E', bg: ['#F0FFF1', '#C7F9CC'], motif: 'sakura', extra: ['hairpin'], accent: '#FFB5A7' },
  seed_partner_7: { skin: SKIN.old, hair: '#BDBDBD', hairStyle: 'receding', eyes: '#333333', eyeShape: 'smile', mouth: 'open', clothes: 'kimono', cloth: '#5E548E', cloth2: '#E0E1DD', bg: ['#EDEDE9', '#D6CCC2'], motif: 'pine', extra: ['beard', 'glasses', 'wrinkles'], accent: '#8D6E63', male: true },
  seed_partner_8: { skin: SKIN.light, hair: '#FF70A6', hairStyle: 'twintails', eyes: '#9D4EDD', eyeShape: 'round', mouth: 'grin', clothes: 'hoodie', cloth: '#3A0CA3', cloth2: '#FFFFFF', bg: ['#240046', '#7209B7'], motif: 'pixels', extra: ['headphones'], accent: '#4CC9F0' },
  seed_partner_private: { skin: SKIN.fair, hair: '#6C757D', hairStyle: 'bob', eyes: '#495057', eyeShape: 'sleepy', mouth: 'small', clothes: 'hoodie', cloth: '#6C757D', cloth2: '#DEE2E6', bg: ['#F8F9FA', '#CED4DA'], motif: 'dots', extra: [], accent: '#ADB5BD' },
  default_partner_icon: { skin: SKIN.fair, hair: '#8D99AE', hairStyle: 'soft', eyes: '#2B2D42', eyeShape: 'round', mouth: 'smile', clothes: 'tshirt', cloth: '#EDF2F4', cloth2: '#8D99AE', bg: ['#EDF2F4', '#D5DCE3'], motif: 'dots', extra: [], accent: '#8D99AE' },
};

/**
 * Multiplies each colour channel by f and rounds. It takes # plus six hex digits and a factor from
 * 0 to 1; above 1 a channel could pass 255 and print as three digits. With the default, #FFFFFF
 * becomes 255 × 0.78 = 198.9, so 199, giving #c7c7c7.
 */
const darken = (hex, f = 0.78) => {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v * f));
  // Padding keeps two digits per channel. #111111 at 0.62 gives 17 × 0.62 = 10.54, rounded to 11,
  // which prints as b and needs the leading zero to make #0b0b0b.
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
};
/**
 * Moves each channel the fraction f of the way to 255, so 0 keeps the colour and 1 gives white.
 * The apron pocket shows it: #5B4636 at 0.2 turns 91 into 91 + 164 × 0.2 = 123.8, so 124, and the
 * whole colour into #7c6b5e.
 */
const lighten = (hex, f = 0.35) => {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v + (255 - v) * f));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
};

// A tiny deterministic sequence for motif placement.
const scatter = (count, seed) => {
  // The state lives only inside one call, so the same seed gives the same points on each run and
  // redrawn pictures don't change. Seed 472, for instance, starts with the point (6.04, 112.05).
  let s = seed;
  return Array.from({ length: count }, () => {
    // Linear congruential step: 472 × 9301 + 49297 = 4439369, and the remainder by 233280 is 7049.
    // Intermediate values can pass the signed 32-bit range, so this has to stay plain number
    // arithmetic without bitwise operators.
    s = (s * 9301 + 49297) % 233280;
    // The x fraction is saved before the state advances again for y. Here 7049 / 233280 = 0.0302,
    // times the width 200, is 6.04. Fractions stay below 1, so a point never lands on the right or
    // bottom edge.
    const a = s / 233280;
    s = (s * 9301 + 49297) % 233280;
    return [a * SCENE.width, (s / 233280) * SCENE.height];
  });
};

/**
 * Five-pointed star centred on x, y, with r reaching to the tips. It serves the backgrounds as
 * well as clips, the circlet and the armour, and is opaque unless o is given.
 */
const star = (x, y, r, fill, o = 1) => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    // Starts at -90 degrees, straight up because SVG's y axis points down, then steps 36 degrees
    // for each of the ten corners.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are tips and odd ones notches at 45% of the radius. For star(CX, CY - 40, 8)
    // the first tip is 100.0,152.0 and the next notch, 3.6 from the centre, is 102.1,157.1.
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${pts.join(' ')}" fill="${fill}" opacity="${o}"/>`;
};

/**
 * Returns the decoration painted between the gradient and the figure, so whatever falls behind the
 * head or body is simply covered. Large fixed shapes near the top or bottom of the scene show
 * mainly in the tall crop; the square crops rely on the scattered points.
 */
function motif(p) {
  const c = p.accent;
  // The seed comes from the partner's own colours, so no random state is needed. A seven-character
  // first colour gives 7 × 31 = 217, plus the red byte of the second: #FFC9A8 adds 255 for 472.
  // Partners with the same red byte get the same layout, and editing that byte moves the points.
  const at = scatter(16, p.bg[0].length * 31 + parseInt(p.bg[1].slice(1, 3), 16));
  switch (p.motif) {
    // The moon is a crescent made by laying a circle in the top background colour over a lighter
    // one, so their order matters. Star radii cycle through 3, 4.6, 6.2 and 7.8, and every third
    // star is white.
    case 'stars':
      return at.map(([x, y], i) => star(x, y, 3 + (i % 4) * 1.6, i % 3 === 0 ? '#FFFFFF' : c, 0.85)).join('') + `<circle cx="160" cy="60" r="22" fill="${lighten(c, 0.4)}" opacity=".9"/><circle cx="170" cy="54" r="20" fill="${p.bg[0]}"/>`;
    // Twelve copies of one ray turn in 30 degree steps about 150,70, the centre of the disc. The
    // ray ends at y 36 and the disc begins at 40, which leaves a gap of 4. Moving the sun means
    // changing the disc, the ray and the rotation centre.
    case 'sun':
      return `<circle cx="150" cy="70" r="30" fill="#FFE08A"/>` + Array.from({ length: 12 }, (_, i) => `<rect x="148" y="22" width="4" height="14" rx="2" fill="#FFE08A" transform="rotate(${i * 30} 150 70)"/>`).join('') + at.slice(0, 8).map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="#FFFFFF" opacity=".7"/>`).join('');
    case 'bubbles':
      return at.map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${3 + (i % 5) * 2}" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity=".75"/>`).join('') + `<path d="M20 70c10-8 20-8 30 0s20 8 30 0" stroke="#FFFFFF" stroke-width="3" fill="none" opacity=".6"/>`;
    // Each leaf is rotated about its own starting point, so the turn varies its direction without
    // moving it away from its scattered place.
    case 'leaves':
      return at.map(([x, y], i) => `<path d="M${x} ${y}q8-10 16 0q-8 10-16 0z" fill="${i % 2 ? '#6A994E' : '#FFFFFF'}" opacity=".55" transform="rotate(${i * 37} ${x} ${y})"/>`).join('');
    // One petal is drawn 3.5 units above the point and repeated every 72 degrees around it, which
    // makes a five-petal blossom.
    case 'sakura':
      return at.map(([x, y], i) => Array.from({ length: 5 }, (_, k) => `<ellipse cx="${x}" cy="${y - 3.5}" rx="2.4" ry="3.6" fill="${i % 2 ? c : '#FFFFFF'}" opacity=".8" transform="rotate(${k * 72} ${x} ${y})"/>`).join('')).join('');
    // Translate comes before scale, so the sizes 0.6, 0.85 and 1.1 act around the note itself and
    // leave its position alone.
    case 'notes':
      return at.slice(0, 10).map(([x, y], i) => `<g fill="${i % 2 ? c : '#FFFFFF'}" opacity=".75" transform="translate(${x} ${y}) scale(${0.6 + (i % 3) * 0.25})"><rect x="6" y="-14" width="2.4" height="16"/><ellipse cx="4" cy="2" rx="5" ry="3.6"/></g>`).join('');
    // The bean is drawn around 0,0 and placed by its group. An ellipse without cx and cy is
    // centred on that origin, as is the rotation.
    case 'coffee':
      return at.slice(0, 9).map(([x, y], i) => `<g transform="translate(${x} ${y}) rotate(${i * 23})" opacity=".55"><ellipse rx="6" ry="8" fill="#6F4E37"/><path d="M0-7q-3 7 0 14" stroke="#E8D8C4" stroke-width="1.4" fill="none"/></g>`).join('');
    // Four fixed stacks, two high and two low, all outside the square crops. The third book leans
    // about a point at its foot, 28,34, by 8 degrees on odd stacks and -6 on even ones.
    case 'books':
      return [[18, 40], [150, 30], [30, 360], [160, 380]].map(([x, y], i) => `<g transform="translate(${x} ${y})" opacity=".7"><rect width="10" height="34" fill="${c}"/><rect x="12" y="4" width="9" height="30" fill="#FFFFFF"/><rect x="23" y="-2" width="11" height="36" fill="${darken(p.bg[1])}" transform="rotate(${i % 2 ? 8 : -6} 28 34)"/></g>`).join('');
    case 'ball':
      return `<circle cx="158" cy="64" r="22" fill="#FFFFFF"/><polygon points="158,52 169,60 165,73 151,73 147,60" fill="#222"/>` + at.slice(0, 8).map(([x, y]) => `<rect x="${x}" y="${y}" width="14" height="3" rx="1.5" fill="#FFFFFF" opacity=".5"/>`).join('');
    case 'pine':
      return `<g opacity=".55"><path d="M20 120 60 40 100 120z" fill="#52796F"/><path d="M140 110 170 50 200 110z" fill="#52796F"/></g>` + at.slice(0, 6).map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5" fill="#FFFFFF" opacity=".6"/>`).join('');
    // Two 12 by 4 bars, each offset by half its size, cross exactly on the scattered point.
    case 'cross':
      return at.slice(0, 10).map(([x, y], i) => `<g fill="${i % 2 ? '#FFFFFF' : c}" opacity=".7"><rect x="${x - 6}" y="${y - 2}" width="12" height="4" rx="1"/><rect x="${x - 2}" y="${y - 6}" width="4" height="12" rx="1"/></g>`).join('');
    // The shield is tinted from the second clothing colour, so a partner with this motif needs
    // cloth2. It spans y 20 to 112, above the head, and is centred on a literal 100 that does not
    // follow CX.
    case 'crest':
      return `<path d="M100 20l40 14v30c0 26-18 40-40 48-22-8-40-22-40-48V34z" fill="${lighten(p.cloth2, 0.55)}" opacity=".55"/>` + at.slice(0, 8).map(([x, y]) => star(x, y, 3, '#FFFFFF', 0.6)).join('');
    // The sides cycle through 6, 9 and 12, with the same expression for width and height to keep
    // the blocks square.
    case 'pixels':
      return at.map(([x, y], i) => `<rect x="${x}" y="${y}" width="${6 + (i % 3) * 3}" height="${6 + (i % 3) * 3}" fill="${i % 2 ? c : '#FFFFFF'}" opacity=".6"/>`).join('');
    case 'mountains':
      return `<path d="M0 150 50 80 90 130 140 60 200 140 200 160 0 160z" fill="#FFFFFF" opacity=".55"/><circle cx="40" cy="50" r="14" fill="#FFF3B0"/>`;
    case 'clouds':
      return [[40, 60], [150, 110], [60, 380]].map(([x, y]) => `<g fill="#FFFFFF" opacity=".85"><ellipse cx="${x}" cy="${y}" rx="26" ry="10"/><circle cx="${x - 8}" cy="${y - 8}" r="10"/><circle cx="${x + 8}" cy="${y - 10}" r="12"/></g>`).join('');
    // Six strokes of length 5 leave each point at angles k + i in radians. The index i turns every
    // tuft by one more radian, so neighbours don't look identical.
    case 'fluff':
      return at.map(([x, y], i) => `<g stroke="#FFFFFF" stroke-width="1" opacity=".8">${Array.from({ length: 6 }, (_, k) => `<line x1="${x}" y1="${y}" x2="${x + 5 * Math.cos(k + i)}" y2="${y + 5 * Math.sin(k + i)}"/>`).join('')}</g>`).join('');
    // The value dots has no case of its own and is drawn here, as is any name the switch doesn't
    // know. Radii run from 2 to 4.
    default:
      return at.map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${2 + (i % 3)}" fill="#FFFFFF" opacity=".55"/>`).join('');
  }
}

/**
 * Closed outline from x 66 to 134, with the chin at y 246. The control points at CY - 52 pull the
 * forehead up only to y 159, since a cubic curve reaches three quarters of the way. Ears, hair,
 * beard and stubble are fitted to these numbers by hand, so a new face shape means checking them
 * all.
 */
const FACE = `M${CX - 34} ${CY - 8}C${CX - 34} ${CY - 52} ${CX + 34} ${CY - 52} ${CX + 34} ${CY - 8}C${CX + 34} ${CY + 20} ${CX + 16} ${CY + 42} ${CX} ${CY + 46}C${CX - 16} ${CY + 42} ${CX - 34} ${CY + 20} ${CX - 34} ${CY - 8}Z`;

/**
 * Hair that lies behind the head. portraitSvg paints it before neck, clothes and face, which cover
 * most of it, so only the rim around the face and the parts beside the neck remain visible.
 * hairFront handles the same hairStyle values and adds the fringe later; a new style normally
 * needs a look at both.
 */
function hairBack(p) {
  const h = p.hair;
  switch (p.hairStyle) {
    // Runs down to y 330, where the torso is already wider than the hair. The clothes painted
    // afterwards hide the straight lower edge.
    case 'long':
      return `<path d="M${CX - 44} ${CY - 20}C${CX - 50} ${CY - 70} ${CX + 50} ${CY - 70} ${CX + 44} ${CY - 20}C${CX + 52} ${CY + 40} ${CX + 58} ${CY + 100} ${CX + 48} ${CY + 130}L${CX - 48} ${CY + 130}C${CX - 58} ${CY + 100} ${CX - 52} ${CY + 40} ${CX - 44} ${CY - 20}Z" fill="${h}"/>`;
    // Stops at y 242, just above the chin and clear of the shoulders at 260, so its straight hem
    // stays in view.
    case 'bob':
      return `<path d="M${CX - 44} ${CY - 16}C${CX - 48} ${CY - 66} ${CX + 48} ${CY - 66} ${CX + 44} ${CY - 16}C${CX + 48} ${CY + 14} ${CX + 46} ${CY + 34} ${CX + 40} ${CY + 42}L${CX - 40} ${CY + 42}C${CX - 46} ${CY + 34} ${CX - 48} ${CY + 14} ${CX - 44} ${CY - 16}Z" fill="${h}"/>`;
    // One cap plus a tail for each sign of s, which mirrors every x offset around CX.
    case 'twintails':
      return `<path d="M${CX - 40} ${CY - 14}C${CX - 44} ${CY - 62} ${CX + 44} ${CY - 62} ${CX + 40} ${CY - 14}L${CX + 38} ${CY + 10}L${CX - 38} ${CY + 10}Z" fill="${h}"/>` +
        [-1, 1].map((s) => `<path d="M${CX + s * 38} ${CY - 36}C${CX + s * 72} ${CY - 30} ${CX + s * 74} ${CY + 40} ${CX + s * 62} ${CY + 96}C${CX + s * 56} ${CY + 60} ${CX + s * 46} ${CY + 10} ${CX + s * 38} ${CY - 8}Z" fill="${h}"/>`).join('');
    // The tail hangs on the viewer's right; sidetail puts its own on the left.
    case 'ponytail':
      return `<path d="M${CX - 40} ${CY - 12}C${CX - 44} ${CY - 62} ${CX + 44} ${CY - 62} ${CX + 40} ${CY - 12}L${CX + 36} ${CY + 8}L${CX - 36} ${CY + 8}Z" fill="${h}"/><path d="M${CX + 26} ${CY - 44}C${CX + 72} ${CY - 50} ${CX + 70} ${CY + 20} ${CX + 52} ${CY + 70}C${CX + 50} ${CY + 30} ${CX + 44} ${CY - 6} ${CX + 22} ${CY - 30}Z" fill="${h}"/>`;
    case 'sidetail':
      return `<path d="M${CX - 40} ${CY - 12}C${CX - 44} ${CY - 62} ${CX + 44} ${CY - 62} ${CX + 40} ${CY - 12}L${CX + 36} ${CY + 14}L${CX - 36} ${CY + 14}Z" fill="${h}"/><path d="M${CX - 34} ${CY - 40}C${CX - 80} ${CY - 40} ${CX - 76} ${CY + 30} ${CX - 58} ${CY + 66}C${CX - 56} ${CY + 24} ${CX - 50} ${CY - 4} ${CX - 32} ${CY - 22}Z" fill="${h}"/>`;
    // The bun comes first so that the cap overlaps its lower part. The circle spans y 122 to 162
    // and the crown reaches about 151, which hides the outline where the two meet.
    case 'bun':
      return `<circle cx="${CX}" cy="${CY - 58}" r="20" fill="${h}"/><path d="M${CX - 40} ${CY - 10}C${CX - 44} ${CY - 62} ${CX + 44} ${CY - 62} ${CX + 40} ${CY - 10}Z" fill="${h}"/>`;
    // The tail is painted over the cap in a slightly darker tone, otherwise the two would merge
    // into one shape.
    case 'tied':
      return `<path d="M${CX - 40} ${CY - 10}C${CX - 44} ${CY - 62} ${CX + 44} ${CY - 62} ${CX + 40} ${CY - 10}Z" fill="${h}"/><path d="M${CX + 6} ${CY - 40}C${CX + 40} ${CY - 10} ${CX + 40} ${CY + 80} ${CX + 24} ${CY + 120}L${CX + 10} ${CY + 118}C${CX + 20} ${CY + 70} ${CX + 16} ${CY} ${CX} ${CY - 30}Z" fill="${darken(h, 0.9)}"/>`;
    case 'wavy':
      return `<path d="M${CX - 42} ${CY - 10}C${CX - 46} ${CY - 64} ${CX + 46} ${CY - 64} ${CX + 42} ${CY - 10}C${CX + 48} ${CY + 10} ${CX + 40} ${CY + 26} ${CX + 44} ${CY + 36}L${CX - 44} ${CY + 36}C${CX - 40} ${CY + 26} ${CX - 48} ${CY + 10} ${CX - 42} ${CY - 10}Z" fill="${h}"/>`;
    // Two side patches with no crown between them, so the top of the face outline stays bare.
    case 'receding':
      return `<path d="M${CX - 37} ${CY - 4}C${CX - 40} ${CY - 40} ${CX - 24} ${CY - 50} ${CX - 14} ${CY - 46}L${CX - 30} ${CY + 4}Z" fill="${h}"/><path d="M${CX + 37} ${CY - 4}C${CX + 40} ${CY - 40} ${CX + 24} ${CY - 50} ${CX + 14} ${CY - 46}L${CX + 30} ${CY + 4}Z" fill="${h}"/>`;
    // Plain cap for short, spiky, messy and soft, whose character comes from hairFront. Its crown
    // reaches about y 152 against 159 for the face, leaving a rim of roughly 7 units above the
    // forehead.
    default:
      return `<path d="M${CX - 39} ${CY - 6}C${CX - 44} ${CY - 62} ${CX + 44} ${CY - 62} ${CX + 39} ${CY - 6}Z" fill="${h}"/>`;
  }
}

/**
 * Fringe and crown, painted after the eyes and mouth, so strands may fall over the brows. Most
 * shapes trace the outer crown from one side to the other and return along the fringe edge; points
 * with a larger y on that return path hang lower over the forehead.
 */
function hairFront(p) {
  const h = p.hair;
  // Highlight stroke on the crown. It sets its own stroke colour and width, which override those
  // inherited from the outline group in portraitSvg. The spiky and receding styles leave it out.
  const shine = `<path d="M${CX - 18} ${CY - 44}q14-6 28 0" stroke="${lighten(h, 0.45)}" stroke-width="3" fill="none" stroke-linecap="round" opacity=".8"/>`;
  switch (p.hairStyle) {
    // The outer points rise well above the cap from hairBack: the tallest is at CY - 76 = 124,
    // against a crown at about 152. It stays inside the bust crop, which begins at y 116.
    case 'spiky':
      return `<path d="M${CX - 40} ${CY - 8}L${CX - 46} ${CY - 40}L${CX - 30} ${CY - 38}L${CX - 34} ${CY - 64}L${CX - 14} ${CY - 52}L${CX - 6} ${CY - 76}L${CX + 8} ${CY - 54}L${CX + 26} ${CY - 70}L${CX + 28} ${CY - 46}L${CX + 46} ${CY - 48}L${CX + 40} ${CY - 8}L${CX + 30} ${CY - 26}L${CX + 14} ${CY - 20}L${CX + 4} ${CY - 32}L${CX - 10} ${CY - 20}L${CX - 24} ${CY - 28}Z" fill="${h}"/>`;
    case 'messy':
      return `<path d="M${CX - 40} ${CY}C${CX - 48} ${CY - 40} ${CX - 30} ${CY - 70} ${CX} ${CY - 64}C${CX + 34} ${CY - 72} ${CX + 50} ${CY - 36} ${CX + 40} ${CY + 4}L${CX + 34} ${CY - 18}L${CX + 24} ${CY - 6}L${CX + 18} ${CY - 26}L${CX + 4} ${CY - 12}L${CX - 6} ${CY - 30}L${CX - 18} ${CY - 10}L${CX - 26} ${CY - 26}Z" fill="${h}"/>${shine}`;
    // Just a thin, partly transparent strand across the bare top; the hair at the sides comes from
    // hairBack.
    case 'receding':
      return `<path d="M${CX - 20} ${CY - 44}q20-6 40 0" stroke="${h}" stroke-width="3" fill="none" opacity=".7"/>`;
    case 'short':
      return `<path d="M${CX - 38} ${CY - 4}C${CX - 44} ${CY - 58} ${CX + 44} ${CY - 58} ${CX + 38} ${CY - 4}C${CX + 30} ${CY - 26} ${CX + 20} ${CY - 30} ${CX + 10} ${CY - 24}C${CX} ${CY - 34} ${CX - 20} ${CY - 30} ${CX - 26} ${CY - 22}C${CX - 30} ${CY - 18} ${CX - 34} ${CY - 12} ${CX - 38} ${CY - 4}Z" fill="${h}"/>${shine}`;
    // Soft and wavy share this fringe and differ only at the back, where wavy has its own longer
    // shape and soft takes the default cap.
    case 'soft':
    case 'wavy':
      return `<path d="M${CX - 40} ${CY + 2}C${CX - 46} ${CY - 58} ${CX + 46} ${CY - 58} ${CX + 40} ${CY + 2}C${CX + 34} ${CY - 20} ${CX + 22} ${CY - 22} ${CX + 16} ${CY - 16}C${CX + 10} ${CY - 28} ${CX - 8} ${CY - 28} ${CX - 14} ${CY - 18}C${CX - 24} ${CY - 24} ${CX - 36} ${CY - 16} ${CX - 40} ${CY + 2}Z" fill="${h}"/>${shine}`;
    case 'bob':
      return `<path d="M${CX - 42} ${CY + 10}C${CX - 48} ${CY - 60} ${CX + 48} ${CY - 60} ${CX + 42} ${CY + 10}L${CX + 36} ${CY - 14}L${CX + 24} ${CY - 16}L${CX + 16} ${CY - 24}L${CX - 16} ${CY - 24}L${CX - 24} ${CY - 16}L${CX - 36} ${CY - 14}Z" fill="${h}"/>${shine}`;
    case 'bun':
    case 'tied':
      return `<path d="M${CX - 38} ${CY - 2}C${CX - 44} ${CY - 60} ${CX + 44} ${CY - 60} ${CX + 38} ${CY - 2}C${CX + 26} ${CY - 30} ${CX + 4} ${CY - 34} ${CX - 4} ${CY - 40}C${CX - 14} ${CY - 28} ${CX - 30} ${CY - 26} ${CX - 38} ${CY - 2}Z" fill="${h}"/>${shine}`;
    // A style name unknown to both switches would combine this full fringe with the plain cap of
    // hairBack.
    default:
      // Long hair and tails: full bangs with a side part.
      return `<path d="M${CX - 42} ${CY + 14}C${CX - 48} ${CY - 60} ${CX + 48} ${CY - 60} ${CX + 42} ${CY + 14}C${CX + 36} ${CY - 10} ${CX + 30} ${CY - 20} ${CX + 20} ${CY - 22}C${CX + 12} ${CY - 14} ${CX + 2} ${CY - 16} ${CX - 4} ${CY - 28}C${CX - 10} ${CY - 18} ${CX - 22} ${CY - 16} ${CX - 30} ${CY - 18}C${CX - 36} ${CY - 10} ${CX - 40} ${CY} ${CX - 42} ${CY + 14}Z" fill="${h}"/>${shine}`;
  }
}

/**
 * Draws both eyes with their brows by running the same template for s = -1 and s = 1. Within an
 * eye, later shapes cover earlier ones: white, iris, pupil, highlight, lid, then lash line.
 */
function eyes(p) {
  const dark = '#2B2024';
  return [-1, 1]
    .map((s) => {
      // Eye centres fall at x 85 and 115. The glasses in extras use the same offsets of 15 and 4,
      // so the two have to move together.
      const x = CX + s * 15;
      const y = CY + 4;
      // For sharp eyes the end offset is 3 on the left and -3 on the right. As SVG's y grows
      // downwards, both brows then slope down towards the nose; other shapes get a level, more
      // arched brow.
      const brow = `<path d="M${x - 7} ${y - 15 + (p.eyeShape === 'sharp' ? s * 0 - 1 : 0)}q7 ${p.eyeShape === 'sharp' ? -1 : -4} 14 ${p.eyeShape === 'sharp' ? (s > 0 ? -3 : 3) : 0}" stroke="${darken(p.hair ?? '#444', 0.6)}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
      // Smiling eyes are a closed arc, so the function returns here and the partner's eye colour
      // goes unused.
      if (p.eyeShape === 'smile') return `${brow}<path d="M${x - 7} ${y + 1}q7-8 14 0" stroke="${dark}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`;
      // Half the height of the eye; the half width stays 7. Round eyes, and any shape not listed,
      // get 8. The iris and pupil are derived from it: 8 gives an iris of 7.2 and a pupil of 3.96.
      const ry = p.eyeShape === 'narrow' ? 5.5 : p.eyeShape === 'sharp' ? 6 : p.eyeShape === 'sleepy' ? 6.5 : 8;
      // A patch of skin colour reaching from y - 8 down to the eyelid curve. The sleepy eye's top
      // is at y - 6.5, so this cuts it off, provided it is painted after the iris and highlight.
      const lid = p.eyeShape === 'sleepy' ? `<path d="M${x - 8} ${y - 2}q8-4 16 0v-6h-16z" fill="${p.skin}"/>` : '';
      // The iris shifts half a unit outwards on each side, while the highlight sits left of centre
      // in both eyes instead of being mirrored. For sleepy eyes the lash line drops by 3 to follow
      // the lowered lid.
      return `${brow}<ellipse cx="${x}" cy="${y}" rx="7" ry="${ry}" fill="#FFFFFF"/><ellipse cx="${x + s * 0.5}" cy="${y + 0.6}" rx="5.2" ry="${ry - 0.8}" fill="${p.eyes}"/><ellipse cx="${x + s * 0.5}" cy="${y + 1.4}" rx="2.6" ry="${(ry - 0.8) * 0.55}" fill="${dark}"/><circle cx="${x - 1.8}" cy="${y - ry * 0.35}" r="1.8" fill="#FFFFFF"/>${lid}<path d="M${x - 8} ${y - ry * 0.6 + (p.eyeShape === 'sleepy' ? 3 : 0)}q8 ${-ry * 0.7} 16 ${s > 0 ? 1 : -1}" stroke="${dark}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;
    })
    .join('');
}

/**
 * Mouths are placed around y 226 and kept small, because the beard leaves only a narrow opening
 * there. The default case draws the smile and also serves unknown names.
 */
function mouth(p) {
  const y = CY + 26;
  switch (p.mouth) {
    case 'open':
      return `<path d="M${CX - 7} ${y - 2}q7 10 14 0z" fill="#B23A48"/><path d="M${CX - 4} ${y + 2.5}q4 2 8 0" stroke="#FF8FA3" stroke-width="2" fill="none"/>`;
    // —
    case 'grin':
      return `<path d="M${CX - 9} ${y - 3}q9 12 18 0z" fill="#FFFFFF" stroke="#B23A48" stroke-width="1.6"/>`;
    // Not mirrored: the line starts 6 left of the axis, ends 5 right of it and finishes 3 higher,
    // which lifts one corner.
    case 'smirk':
      return `<path d="M${CX - 6} ${y}q6 3 11-3" stroke="#8C3B3B" stroke-width="2" fill="none" stroke-linecap="round"/>`;
    case 'small':
      return `<path d="M${CX - 4} ${y}q4 2.5 8 0" stroke="#8C3B3B" stroke-width="2" fill="none" stroke-linecap="round"/>`;
    default:
      return `<path d="M${CX - 7} ${y - 1}q7 6 14 0" stroke="#8C3B3B" stroke-width="2" fill="none" stroke-linecap="round"/>`;
  }
}

// Shoulders and chest from under the chin to the bottom of the scene.
const TORSO = `M14 ${SCENE.height}L16 ${CY + 122}C18 ${CY + 84} 48 ${CY + 70} ${CX - 16} ${CY + 60}L${CX + 16} ${CY + 60}C152 ${CY + 70} 182 ${CY + 84} 184 ${CY + 122}L186 ${SCENE.height}Z`;

/**
 * Draws the outfit on top of the back hair and neck but beneath the head. cloth is the main colour
 * and cloth2 the second, although sailor and jacket assign them differently. The shapes from about
 * y 316 down fall below the bust crop, so they appear only in the tall picture.
 */
function clothes(p) {
  const { cloth: a, cloth2: b } = p;
  const torso = (fill) => `<path d="${TORSO}" fill="${fill}"/>`;
  // Triangle that starts at CY + 58, 2 units above the torso, so no strip of cloth shows across
  // the neck. Filled with skin it reads as an open collar, filled with cloth as a shirt. A depth
  // of 30 puts its tip at y 288.
  const vNeck = (fill, depth = 40) => `<path d="M${CX - 18} ${CY + 58}L${CX} ${CY + 58 + depth}L${CX + 18} ${CY + 58}Z" fill="${fill}"/>`;
  // The curve's control point is 22 lower than its ends, so the collar sags by half of that, 11
  // units.
  const roundNeck = (fill) => `<path d="M${CX - 20} ${CY + 58}q20 22 40 0" stroke="${fill}" stroke-width="5" fill="none"/>`;
  switch (p.clothes) {
    // The second colour forms the panel between the open fronts. The three buttons sit at y 330,
    // 360 and 390.
    case 'cardigan':
      return `${torso(a)}<path d="M${CX - 16} ${CY + 60}L${CX} ${CY + 110}L${CX + 16} ${CY + 60}L${CX + 10} ${SCENE.height}L${CX - 10} ${SCENE.height}Z" fill="${b}"/>${[0, 1, 2].map((i) => `<circle cx="${CX + 16}" cy="${CY + 130 + i * 30}" r="3" fill="${darken(a)}"/>`).join('')}`;
    // Here the main colour is the shirt and the second one the apron with its straps. The bib
    // starts at y 310, so a bust crop shows mostly straps and shirt.
    case 'apron':
      return `${torso(a)}${vNeck(p.skin, 30)}<path d="M${CX - 40} ${CY + 110}L${CX + 40} ${CY + 110}L${CX + 46} ${SCENE.height}L${CX - 46} ${SCENE.height}Z" fill="${b}"/><path d="M${CX - 40} ${CY + 110}L${CX - 22} ${CY + 62}M${CX + 40} ${CY + 110}L${CX + 22} ${CY + 62}" stroke="${b}" stroke-width="5"/><rect x="${CX - 14}" y="${CY + 140}" width="28" height="18" rx="3" fill="${lighten(b, 0.2)}"/>`;
    // The blouse is a fixed white; cloth colours only the collar and cloth2 its stripes. The scarf
    // takes the accent and comes last, covering the collar's point.
    case 'sailor':
      return `${torso('#FFFFFF')}<path d="M${CX - 16} ${CY + 60}L${CX - 70} ${CY + 84}L${CX - 40} ${CY + 130}L${CX} ${CY + 100}L${CX + 40} ${CY + 130}L${CX + 70} ${CY + 84}L${CX + 16} ${CY + 60}L${CX} ${CY + 96}Z" fill="${a}"/><path d="M${CX - 60} ${CY + 88}L${CX - 38} ${CY + 122}M${CX + 60} ${CY + 88}L${CX + 38} ${CY + 122}" stroke="${b}" stroke-width="2"/><path d="M${CX} ${CY + 100}l-16 14 10 4-6 24 12-20 12 20-6-24 10-4z" fill="${p.accent}"/>`;
    // The trim is the difference between two V shapes: the 26 deep one in the second colour, then
    // the 20 deep one in skin on top, leaving a band 6 units high at the tip. The sleeve piping
    // repeats the shoulder curves of TORSO, so both need the same edits.
    case 'jersey':
      return `${torso(a)}${vNeck(b, 26)}${vNeck(p.skin, 20)}<path d="M16 ${CY + 122}C18 ${CY + 84} 48 ${CY + 70} ${CX - 16} ${CY + 60}" stroke="${b}" stroke-width="6" fill="none"/><path d="M184 ${CY + 122}C182 ${CY + 84} 152 ${CY + 70} ${CX + 16} ${CY + 60}" stroke="${b}" stroke-width="6" fill="none"/><text x="${CX}" y="${CY + 170}" font-family="Noto Sans CJK JP" font-weight="700" font-size="40" text-anchor="middle" fill="${b}">10</text>`;
    case 'polo':
      return `${torso(a)}<path d="M${CX - 18} ${CY + 58}L${CX - 4} ${CY + 84}L${CX - 24} ${CY + 86}Z M${CX + 18} ${CY + 58}L${CX + 4} ${CY + 84}L${CX + 24} ${CY + 86}Z" fill="${b}"/><rect x="${CX + 22}" y="${CY + 120}" width="34" height="22" rx="3" fill="${b}"/><circle cx="${CX + 39}" cy="${CY + 131}" r="6" fill="${p.accent}"/>`;
    // The skin V goes down before the collar flaps, which overlap its edges; the lower panel in
    // the second colour begins at y 340.
    case 'shirt':
      return `${torso(a)}${vNeck(p.skin, 26)}<path d="M${CX - 18} ${CY + 58}L${CX - 6} ${CY + 90}L${CX - 30} ${CY + 80}Z M${CX + 18} ${CY + 58}L${CX + 6} ${CY + 90}L${CX + 30} ${CY + 80}Z" fill="${lighten(a, 0.4)}"/><path d="M${CX - 70} ${CY + 140}L${CX + 70} ${CY + 140}L${CX + 66} ${SCENE.height}L${CX - 66} ${SCENE.height}Z" fill="${b}"/>`;
    // The white V is 60 deep so that the tie, which starts at CY + 70, lies on shirt for most of
    // its length. The dark lapel lines then run past the tip to y 340.
    case 'blazer':
      return `${torso(a)}${vNeck('#FFFFFF', 60)}<path d="M${CX} ${CY + 70}l-12 8 12 40 12-40z" fill="${p.accent}"/><path d="M${CX - 18} ${CY + 58}L${CX - 4} ${CY + 140}M${CX + 18} ${CY + 58}L${CX + 4} ${CY + 140}" stroke="${darken(a, 0.6)}" stroke-width="3"/><circle cx="${CX - 44}" cy="${CY + 120}" r="8" fill="${p.accent}"/>`;
    // The two collar bands cross, and the one starting on the viewer's right is painted second, so
    // it lies on top. The sash spans x 16 to 184, close to the torso's width at that height.
    case 'kimono':
      return `${torso(a)}<path d="M${CX - 16} ${CY + 60}L${CX + 30} ${CY + 150}L${CX + 40} ${CY + 150}L${CX - 4} ${CY + 60}Z" fill="${b}"/><path d="M${CX + 16} ${CY + 60}L${CX - 10} ${CY + 116}L${CX} ${CY + 120}L${CX + 22} ${CY + 66}Z" fill="${b}"/><rect x="16" y="${CY + 160}" width="168" height="30" fill="${darken(a, 0.6)}"/><rect x="16" y="${CY + 172}" width="168" height="5" fill="${p.accent}"/>`;
    case 'nurse':
      return `${torso(a)}${vNeck(p.skin, 26)}<path d="M${CX - 18} ${CY + 58}L${CX} ${CY + 86}L${CX + 18} ${CY + 58}" stroke="${b}" stroke-width="5" fill="none"/><rect x="${CX + 24}" y="${CY + 110}" width="30" height="8" rx="3" fill="${b}"/><path d="M${CX - 70} ${CY + 84}q-10 40 20 80" stroke="#6C757D" stroke-width="3" fill="none"/><circle cx="${CX - 50}" cy="${CY + 166}" r="7" fill="#ADB5BD"/>`;
    // The base torso takes the second colour as the shirt, and the jacket is laid over it as two
    // side panels with a gap in the middle. Their outer edges repeat the shoulder curves of TORSO
    // and have to follow any change there.
    case 'jacket':
      return `${torso(b)}${roundNeck('#C0C0C0')}<path d="M16 ${SCENE.height}L16 ${CY + 122}C18 ${CY + 84} 48 ${CY + 70} ${CX - 18} ${CY + 60}L${CX - 20} ${SCENE.height}Z M184 ${SCENE.height}L184 ${CY + 122}C182 ${CY + 84} 152 ${CY + 70} ${CX + 18} ${CY + 60}L${CX + 20} ${SCENE.height}Z" fill="${a}"/><path d="M${CX - 18} ${CY + 60}L${CX - 40} ${CY + 110}L${CX - 22} ${CY + 120}Z M${CX + 18} ${CY + 60}L${CX + 40} ${CY + 110}L${CX + 22} ${CY + 120}Z" fill="#444"/>${[0, 1, 2].map((i) => `<circle cx="${CX - 50 + i * 6}" cy="${CY + 140 + i * 4}" r="2" fill="#D0D0D0"/>`).join('')}`;
    // Layers run from the cloth underneath to the shoulder plates, breastplate, emblem and finally
    // the collar, which closes the gap at the neck.
    case 'armor':
      return `${torso(b)}<path d="M16 ${CY + 122}C18 ${CY + 84} 48 ${CY + 70} ${CX - 20} ${CY + 66}L${CX - 24} ${CY + 110}L16 ${CY + 136}Z M184 ${CY + 122}C182 ${CY + 84} 152 ${CY + 70} ${CX + 20} ${CY + 66}L${CX + 24} ${CY + 110}L184 ${CY + 136}Z" fill="${a}" stroke="${darken(a, 0.7)}" stroke-width="2"/><path d="M${CX - 30} ${CY + 100}L${CX + 30} ${CY + 100}L${CX + 26} ${CY + 190}L${CX} ${CY + 210}L${CX - 26} ${CY + 190}Z" fill="${lighten(a, 0.25)}" stroke="${darken(a, 0.7)}" stroke-width="2"/>${star(CX, CY + 146, 12, p.accent)}<path d="M${CX - 16} ${CY + 60}h32v10h-32z" fill="${darken(a, 0.8)}"/>`;
    // Unlike the other outfits, this one paints a shape before the torso: the hood's fold, of
    // which only the part outside the shoulders remains visible.
    case 'hoodie':
      return `<path d="M${CX - 56} ${CY + 66}C${CX - 40} ${CY + 100} ${CX + 40} ${CY + 100} ${CX + 56} ${CY + 66}L${CX + 60} ${CY + 80}C${CX + 40} ${CY + 120} ${CX - 40} ${CY + 120} ${CX - 60} ${CY + 80}Z" fill="${darken(a, 0.8)}"/>${torso(a)}<path d="M${CX - 44} ${CY + 64}C${CX - 30} ${CY + 96} ${CX + 30} ${CY + 96} ${CX + 44} ${CY + 64}" stroke="${darken(a, 0.75)}" stroke-width="8" fill="none"/><path d="M${CX - 10} ${CY + 90}v40M${CX + 10} ${CY + 90}v40" stroke="${b}" stroke-width="3"/><rect x="${CX - 44}" y="${CY + 170}" width="88" height="40" rx="10" fill="${darken(a, 0.85)}"/>`;
    // The buttons form a two by two grid at x 106 and 130, y 320 and 360. The neckerchief is last,
    // so it covers the upper edge of the flap.
    case 'chef':
      return `${torso(a)}<path d="M${CX - 16} ${CY + 60}L${CX + 24} ${CY + 130}L${CX + 44} ${CY + 70}Z" fill="${darken(a, 0.94)}"/>${[0, 1].map((r) => [0, 1].map((c) => `<circle cx="${CX + 6 + c * 24}" cy="${CY + 120 + r * 40}" r="4" fill="${darken(a, 0.8)}"/>`).join('')).join('')}<path d="M${CX - 24} ${CY + 62}l24 20 24-20" stroke="${b}" stroke-width="8" fill="none" stroke-linejoin="round"/>`;
    // The globe and its stand are at y 390 and below. The globe is partly transparent, so the robe
    // shows through it.
    case 'robe':
      return `${torso(a)}<path d="M${CX - 18} ${CY + 60}L${CX - 8} ${SCENE.height}M${CX + 18} ${CY + 60}L${CX + 8} ${SCENE.height}" stroke="${b}" stroke-width="4"/><circle cx="${CX}" cy="${CY + 92}" r="9" fill="${b}"/><circle cx="${CX}" cy="${CY + 92}" r="5" fill="#7B2CBF"/><circle cx="${CX}" cy="${CY + 190}" r="26" fill="#CDB4DB" opacity=".9"/><circle cx="${CX - 8}" cy="${CY + 182}" r="7" fill="#FFFFFF" opacity=".7"/><path d="M${CX - 24} ${CY + 212}h48l-6 12h-36z" fill="${b}"/>`;
    // Used for tshirt and for unknown names: plain torso with a coloured round collar.
    default:
      return `${torso(a)}${roundNeck(b)}`;
  }
}

/**
 * portraitSvg calls this twice, with back before the hair and front after everything else. Only
 * the hood belongs to the back pass, and it has no branch in the front one. Items are painted in
 * the order of the partner's list, so a later one covers an earlier one; unknown names draw
 * nothing.
 */
function extras(p, layer) {
  const out = [];
  for (const e of p.extra ?? []) {
    // The hood is painted twice along the same curve: filled and closed first, then as an open
    // trim line that leaves out the bottom edge.
    if (layer === 'back' && e === 'hood')
      out.push(`<path d="M${CX - 60} ${CY + 80}C${CX - 70} ${CY - 40} ${CX - 40} ${CY - 86} ${CX} ${CY - 88}C${CX + 40} ${CY - 86} ${CX + 70} ${CY - 40} ${CX + 60} ${CY + 80}Z" fill="${p.cloth}"/><path d="M${CX - 60} ${CY + 80}C${CX - 70} ${CY - 40} ${CX - 40} ${CY - 86} ${CX} ${CY - 88}C${CX + 40} ${CY - 86} ${CX + 70} ${CY - 40} ${CX + 60} ${CY + 80}" stroke="${p.cloth2}" stroke-width="4" fill="none"/>`);
    // Without this, the back pass would also draw every front item behind the head, where parts
    // could stick out around the hair.
    if (layer === 'back') continue;
    if (e === 'blush') out.push([-1, 1].map((s) => `<ellipse cx="${CX + s * 21}" cy="${CY + 18}" rx="6" ry="3" fill="#FF8FA3" opacity=".45"/>`).join(''));
    // The lenses are centred on the eyes. With radius 10 their inner edges lie at x 95 and 105,
    // exactly the 10 units the bridge covers.
    if (e === 'glasses') out.push(`<g fill="none" stroke="#5B4636" stroke-width="2"><circle cx="${CX - 15}" cy="${CY + 4}" r="10"/><circle cx="${CX + 15}" cy="${CY + 4}" r="10"/><path d="M${CX - 5} ${CY + 3}h10"/></g>`);
    // The petals omit cx, so each rotation by 72 degrees turns around the group's origin, which
    // the translate puts on the hair.
    if (e === 'hairpin') out.push(`<g transform="translate(${CX + 26} ${CY - 26})">${[0, 1, 2, 3, 4].map((k) => `<ellipse cy="-4" rx="3" ry="4.5" fill="${p.accent}" transform="rotate(${k * 72})"/>`).join('')}<circle r="2.5" fill="#FFE08A"/></g>`);
    if (e === 'starclip') out.push(star(CX - 28, CY - 28, 8, p.accent));
    if (e === 'shellclip') out.push(`<path d="M${CX + 22} ${CY - 22}l8-12 8 12q-8 6-16 0z" fill="${p.accent}"/>`);
    if (e === 'headband') out.push(`<path d="M${CX - 40} ${CY - 22}C${CX - 20} ${CY - 34} ${CX + 20} ${CY - 34} ${CX + 40} ${CY - 22}L${CX + 40} ${CY - 14}C${CX + 20} ${CY - 26} ${CX - 20} ${CY - 26} ${CX - 40} ${CY - 14}Z" fill="${p.accent}"/><path d="M${CX + 40} ${CY - 20}l14 6-10 8z" fill="${p.accent}"/>`);
    // Two shapes leave the mouth free: the moustache ends at y 224 in the middle and the beard's
    // inner edge lies at 229, with the mouth in between. The outer edge reaches about 248.5, just
    // covering the chin at 246.
    if (e === 'beard') out.push(`<path d="M${CX - 30} ${CY + 14}C${CX - 30} ${CY + 60} ${CX + 30} ${CY + 60} ${CX + 30} ${CY + 14}C${CX + 20} ${CY + 34} ${CX - 20} ${CY + 34} ${CX - 30} ${CY + 14}Z" fill="${p.hair}"/><path d="M${CX - 14} ${CY + 22}q14-8 28 0q-14 4-28 0z" fill="${p.hair}"/>`);
    if (e === 'wrinkles') out.push(`<path d="M${CX - 28} ${CY + 8}l-4 3M${CX + 28} ${CY + 8}l4 3M${CX - 10} ${CY - 26}q10-3 20 0" stroke="${darken(p.skin, 0.8)}" stroke-width="1.2" fill="none"/>`);
    if (e === 'stubble') out.push(`<path d="M${CX - 22} ${CY + 30}C${CX - 12} ${CY + 46} ${CX + 12} ${CY + 46} ${CX + 22} ${CY + 30}" stroke="${darken(p.skin, 0.82)}" stroke-width="5" fill="none" opacity=".5"/>`);
    // The ear's lower edge is at 206 + 9 = 215 and the ring's top at 218 - 3 = 215, so the ring
    // hangs from the lobe.
    if (e === 'earring') out.push(`<circle cx="${CX + 35}" cy="${CY + 18}" r="3" fill="none" stroke="${p.accent}" stroke-width="1.8"/>`);
    if (e === 'kanzashi') out.push(`<path d="M${CX + 8} ${CY - 64}l30-16" stroke="#D4A373" stroke-width="3"/><g transform="translate(${CX + 38} ${CY - 80})">${[0, 1, 2, 3, 4].map((k) => `<ellipse cy="-4" rx="3" ry="4.5" fill="${p.accent}" transform="rotate(${k * 72})"/>`).join('')}</g><path d="M${CX + 38} ${CY - 76}v16" stroke="${p.accent}" stroke-width="1.5"/>`);
    // The cups are drawn after the band to hide its ends. Subtracting 8, half their width, centres
    // each on the band's end at 46 from the axis.
    if (e === 'headphones') out.push(`<path d="M${CX - 46} ${CY}C${CX - 50} ${CY - 76} ${CX + 50} ${CY - 76} ${CX + 46} ${CY}" stroke="#333" stroke-width="6" fill="none"/>${[-1, 1].map((s) => `<rect x="${CX + s * 46 - 8}" y="${CY - 10}" width="16" height="26" rx="7" fill="${p.accent}"/>`).join('')}`);
    // The strap is painted before the camera body, which covers its lower end. In the bust crop
    // only the upper part of the strap is in view.
    if (e === 'camera') out.push(`<path d="M${CX - 40} ${CY + 70}L${CX + 30} ${CY + 170}" stroke="#222" stroke-width="4"/><rect x="${CX + 10}" y="${CY + 150}" width="52" height="36" rx="6" fill="#333"/><circle cx="${CX + 36}" cy="${CY + 168}" r="12" fill="#111" stroke="#888" stroke-width="3"/><rect x="${CX + 46}" y="${CY + 144}" width="10" height="7" rx="2" fill="#333"/>`);
    if (e === 'circlet') out.push(`<path d="M${CX - 36} ${CY - 30}C${CX - 16} ${CY - 40} ${CX + 16} ${CY - 40} ${CX + 36} ${CY - 30}" stroke="${p.accent}" stroke-width="2.5" fill="none"/>${star(CX, CY - 40, 8, p.accent)}`);
  }
  return out.join('');
}

/** The fairy of the forest, and other round creatures: a fluffy ball with a face and a sprout. */
function creature(p) {
  // A creature needs only its background, motif and accent, with body as an optional colour; skin,
  // hair and clothes are not read on this path.
  const body = p.body ?? '#FFFDF5';
  // The fluffy rim: 22 circles of radius 16 around the body's edge. Neighbours are about 18.8
  // units apart, less than their diameter of 32, so they overlap without gaps. Together they reach
  // 66 + 16 = 82 from the centre, x 18 to 182.
  const tufts = Array.from({ length: 22 }, (_, i) => {
    const a = (i / 22) * Math.PI * 2;
    return `<circle cx="${(CX + 66 * Math.cos(a)).toFixed(1)}" cy="${(CY + 10 + 66 * Math.sin(a)).toFixed(1)}" r="16" fill="${body}"/>`;
  }).join('');
  // Order gives the depth: side ellipses first, then tufts, then the body disc, which hides the
  // tufts' inner halves. The sprout's stem starts at y 144, the top of the disc (210 - 66), so
  // changing the radius means moving the stem too. The shadow at y 350 is visible only in the tall
  // picture.
  return `<ellipse cx="${CX - 62}" cy="${CY - 20}" rx="26" ry="14" fill="#FFFFFF" opacity=".7" transform="rotate(-30 ${CX - 62} ${CY - 20})"/><ellipse cx="${CX + 62}" cy="${CY - 20}" rx="26" ry="14" fill="#FFFFFF" opacity=".7" transform="rotate(30 ${CX + 62} ${CY - 20})"/>
    ${tufts}<circle cx="${CX}" cy="${CY + 10}" r="66" fill="${body}"/>
    <path d="M${CX} ${CY - 56}v-22" stroke="#52B788" stroke-width="4"/><path d="M${CX} ${CY - 74}q-18-14-26 2q14 8 26-2zM${CX} ${CY - 74}q18-14 26 2q-14 8-26-2z" fill="#74C69D"/>
    ${[-1, 1].map((s) => `<ellipse cx="${CX + s * 22}" cy="${CY + 4}" rx="9" ry="12" fill="#2B2024"/><circle cx="${CX + s * 22 - 3}" cy="${CY - 1}" r="3.5" fill="#FFFFFF"/><ellipse cx="${CX + s * 36}" cy="${CY + 22}" rx="8" ry="4" fill="${p.accent}" opacity=".7"/>`).join('')}
    <path d="M${CX - 7} ${CY + 24}q7 8 14 0" stroke="#2B2024" stroke-width="2.4" fill="none" stroke-linecap="round"/>
    <ellipse cx="${CX}" cy="${CY + 150}" rx="60" ry="12" fill="#000000" opacity=".08"/>`;
}

// A darker line around hair keeps it apart from a background of the same colour.
const outline = (hair) => `stroke="${darken(hair, 0.62)}" stroke-width="1.4" stroke-linejoin="round"`;

/** The full scene of one partner, shown through `viewBox` at `width`×`height` pixels. */
export function portraitSvg(p, viewBox, width, height) {
  // The rectangle extends 10 units beyond the scene on each side, so no crop edge coincides with
  // the paint's edge. The gradient stretches over its full 453 units, so the bust crop shows only
  // the middle, from about 28% to 72%, and neither end colour in pure form.
  const bg = `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.bg[0]}"/><stop offset="1" stop-color="${p.bg[1]}"/></linearGradient></defs><rect x="-10" y="-10" width="${SCENE.width + 20}" height="${SCENE.height + 20}" fill="url(#bg)"/>`;
  // Paint order is what makes the figure work: the clothes cover the neck's lower end, the face
  // covers the ears' inner halves and the chin overlaps the neck, and the fringe falls over the
  // brows. The outline is set on the hair groups, so shapes without a stroke of their own inherit
  // it.
  const person = p.creature
    ? creature(p)
    : `${extras(p, 'back')}<g ${outline(p.hair)}>${hairBack(p)}</g><rect x="${CX - 12}" y="${CY + 30}" width="24" height="34" fill="${darken(p.skin, 0.9)}"/>${clothes(p)}
       ${[-1, 1].map((s) => `<ellipse cx="${CX + s * 34}" cy="${CY + 6}" rx="6" ry="9" fill="${p.skin}"/>`).join('')}
       <path d="${FACE}" fill="${p.skin}"/>${eyes(p)}<path d="M${CX - 1} ${CY + 15}l2 2" stroke="${darken(p.skin, 0.75)}" stroke-width="1.6" stroke-linecap="round"/>${mouth(p)}<g ${outline(p.hair)}>${hairFront(p)}</g>${extras(p, 'front')}`;
  // The slice option fills the whole target and trims the excess instead of leaving bars. The
  // scene at 390 by 844 scales by 390 / 200 = 1.95, which makes it 844.35 high, so about a third
  // of a pixel is lost, split between top and bottom. Square crops fit square targets exactly.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice" style="display:block">${bg}${motif(p)}${person}</svg>`;
}
