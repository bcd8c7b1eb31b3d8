// Draws the packaged images of voice talk (the chat app bar's voice button; the voice talk view's
// voice edit button, end-call button and voice-saving overlay). Run: node scripts/make_chat_voice_images.mjs   (--check: no writes)
import { COLORS, FONT, busyPanel, drawImages, shapes } from './image_toolkit.mjs';

await drawImages([
  // A white microphone for the mint app bar, beside the settings gear.
  { file: 'chat_voice/voice_talk_button.png', width: 24, height: 24, html: shapes.mic(24, '#fff') },
  {
    file: 'chat_voice/voice_edit_button.png',
    width: 56,
    height: 56,
    html: `<div style="${FONT} width:56px;height:56px;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff"><div style="width:36px;height:36px;border-radius:18px;background:rgba(255,255,255,0.25);border:2px solid #fff;box-sizing:border-box;display:flex;align-items:center;justify-content:center">${shapes.note(18, '#fff')}</div><div style="font-size:10px;margin-top:2px">声を変更</div></div>`,
  },
  {
    file: 'chat_voice/voice_talk_end_call_button.png',
    width: 72,
    height: 72,
    html: `<div style="width:72px;height:72px;border-radius:36px;background:${COLORS.red};display:flex;align-items:center;justify-content:center"><div style="width:34px;height:12px;border-radius:6px;background:#fff"></div></div>`,
  },
  { file: 'chat_voice/popup_edit_voice.png', width: 260, height: 160, html: busyPanel(260, 160, '声を変更しています…', '#D0EEDF', COLORS.green) },
]);
