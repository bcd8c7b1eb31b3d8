// Draws the packaged images of the home and announcement screens (chat button, announcement bell,
// no-image partner icon). Run: node scripts/make_home_images.mjs   (--check: no writes)
import { COLORS, drawImages, pill, shapes } from './image_toolkit.mjs';

await drawImages([
  { file: 'home/chat_view_button.png', width: 220, height: 52, html: pill(220, 52, 'おしゃべりする', { bg: COLORS.green, fontSize: 18, gap: 8, icon: shapes.chatBubble(22, '#fff') }) },
  { file: 'common/header_announcement_icon_inactive.png', width: 24, height: 24, html: shapes.bell(24, '#FFFFFF') },
  {
    file: 'common/header_announcement_icon_active.png',
    width: 24,
    height: 24,
    html: `<div style="position:relative;width:24px;height:24px">${shapes.bell(24, '#FFFFFF')}<div style="position:absolute;top:1px;right:1px;width:8px;height:8px;border-radius:4px;background:#FF3B30"></div></div>`,
  },
  {
    file: 'common/chat_icon_nodata.png',
    width: 64,
    height: 64,
    html: `<svg width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#D9D9D9"/><circle cx="32" cy="25" r="11" fill="#FFFFFF"/><path fill="#FFFFFF" d="M12 54c3-11 11-16 20-16s17 5 20 16a32 32 0 0 1-40 0z"/></svg>`,
  },
]);
