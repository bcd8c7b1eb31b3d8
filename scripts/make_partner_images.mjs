// Draws the packaged images of the partner screens (image buttons, banner, profile icon).
// Run: node scripts/make_partner_images.mjs   (--check renders and checks without writing)
import { COLORS, FONT, drawImages, pill, shapes } from './image_toolkit.mjs';

/**
 * Lists the partner screens' two talk and favourite buttons, a banner and a profile icon, all
 * tinted with one shared green, and passes them to one awaited drawImages call.
 */
const { green: GREEN } = COLORS;

// Each pill repeats its entry's width and height, and the two must stay equal. The banner needs
// border-box so that its 20px side padding stays within 375. In the profile icon, the radius of
// 11.25 plus half the 1.5 stroke is exactly 12, so the ring touches the edge of the 24 unit box
// without being cut.
await drawImages([
  { file: 'partner_creation/to_talk_button.png', width: 150, height: 44, html: pill(150, 44, 'トークする', { bg: GREEN, fontSize: 15, icon: shapes.chatBubble(18, '#fff') }) },
  {
    file: 'partner_creation/add_to_oshi_partners_button.png',
    width: 150,
    height: 44,
    html: pill(150, 44, '推しにする', { bg: '#fff', fg: GREEN, border: `2px solid ${GREEN}`, fontSize: 15, gap: 4, icon: shapes.star(16, GREEN) }),
  },
  {
    file: 'partner_creation/add_to_oshi_partners_banner.png',
    width: 375,
    height: 88,
    html: `<div style="${FONT} box-sizing:border-box;width:375px;height:88px;padding:0 20px;background:linear-gradient(90deg,${GREEN},#7BD8B2);color:#fff;display:flex;flex-direction:column;justify-content:center"><div style="font-size:18px">作ったパートナーを推しにする</div><div style="font-size:12px;font-weight:400;margin-top:4px">あなたが作ったパートナーから推しを選べます ›</div></div>`,
  },
  {
    file: 'home/home_profile_icon.png',
    width: 24,
    height: 24,
    html: `<svg width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11.25" fill="#fff" stroke="${GREEN}" stroke-width="1.5"/><circle cx="12" cy="7.3" r="1.6" fill="${GREEN}"/><rect x="10.6" y="10" width="2.8" height="8" rx="1.2" fill="${GREEN}"/></svg>`,
  },
]);
