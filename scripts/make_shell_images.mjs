// Draws the packaged images of the app shell: the header wordmark and settings gear, the large
// logo of the profile screen, the profile save buttons and the account screens' buttons.
// Run: node scripts/make_shell_images.mjs   (--check: no writes)
import { COLORS, FONT, drawImages, pill } from './image_toolkit.mjs';

const { pink: PINK, red: RED, teal: TEAL } = COLORS;
const button = (w, h, text, bg) => pill(w, h, text, { bg, shadow: 'inset 0 -3px 0 rgba(0,0,0,.12)' });

// Six-toothed gear with a hole, white on the mint header; a faint outline keeps it visible on light backgrounds.
const gear = () => {
  const teeth = Array.from({ length: 6 }, (_, i) => `<rect x="10.2" y="1.6" width="3.6" height="5" rx="1" transform="rotate(${i * 60} 12 12)"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><g fill="#fff" stroke="rgba(0,0,0,.18)" stroke-width=".6" paint-order="stroke">${teeth}<circle cx="12" cy="12" r="7.2"/></g><circle cx="12" cy="12" r="2.8" fill="${TEAL}"/></svg>`;
};

const wordmark = (w, h, size, { color, shadow = 'none' }) =>
  `<div style="${FONT} width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;font-size:${size}px;letter-spacing:.02em;color:${color};text-shadow:${shadow};white-space:nowrap">ぺろら<span style="color:${PINK};margin-left:.06em">AI</span></div>`;

// The big logo: a white speech bubble holding the wordmark, on the mint profile page.
const logo = (w, h) =>
  `<div style="width:${w}px;height:${h}px;position:relative">
    <div style="position:absolute;left:20px;top:8px;right:20px;bottom:24px;border-radius:46px;background:#fff;box-shadow:0 3px 8px rgba(0,0,0,.10)"></div>
    <div style="position:absolute;left:60px;bottom:8px;width:0;height:0;border-left:10px solid transparent;border-right:14px solid transparent;border-top:20px solid #fff;transform:skewX(-18deg)"></div>
    <div style="position:absolute;left:20px;top:8px;right:20px;bottom:24px">${wordmark(w - 40, h - 32, 46, { color: TEAL })}</div>
  </div>`;

await drawImages([
  // Header: 24 px high on the mint bar, white like the other header titles.
  { file: 'common/header_logo.png', width: 108, height: 24, html: wordmark(108, 24, 19, { color: '#fff', shadow: '0 1px 2px rgba(0,0,0,.28)' }) },
  { file: 'common/header_setting_icon.png', width: 24, height: 24, html: gear() },
  // Profile screen: drawn 125 px high, centred.
  { file: 'common/logo.png', width: 300, height: 125, html: logo(300, 125) },
  // Profile save buttons: drawn 260 px wide.
  { file: 'profile_setting/profile_registration_button.png', width: 260, height: 52, html: button(260, 52, '登録する', PINK) },
  { file: 'profile_setting/profile_change_button.png', width: 260, height: 52, html: button(260, 52, '変更する', PINK) },
  // Account buttons are shown at their natural size (capped to the page width), so they are drawn at 2x:
  // 520 px wide, which fills a phone's page and stays sharp.
  { file: 'partner_creation/create_account_button.png', width: 260, height: 48, scale: 2, html: button(260, 48, 'アカウント作成', PINK) },
  { file: 'partner_creation/login_button.png', width: 260, height: 48, scale: 2, html: button(260, 48, 'ログイン', PINK) },
  { file: 'partner_creation/passwd_reset_button.png', width: 260, height: 48, scale: 2, html: button(260, 48, 'パスワード再発行・変更', PINK) },
  { file: 'partner_creation/delete_account_button.png', width: 260, height: 48, scale: 2, html: button(260, 48, 'アカウント削除', RED) },
]);
