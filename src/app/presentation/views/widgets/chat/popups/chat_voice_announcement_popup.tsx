import { createPortal } from 'react-dom';
import { packagedImageUrl } from '../../../components/packaged_image_url';
import { PopupImageButton } from './popup_image_button';
import { usePopupBack } from './use_popup_back';

/** The actions of the voice-talk announcement. */
export interface ChatVoiceAnnouncementPopupActions {
  /** Runs first, as the popup is shown: its screen view and the seen flag. */
  readonly onShow: () => void;
  /** The popup's own button. */
  readonly onTapStart: () => void;
  /** The highlighted voice button, where the app bar's one sits. */
  readonly onTapTutorialButton: () => void;
}

/** The one-time announcement of voice talk; `show` opens the dialog through `open` without waiting for it. */
export class ChatVoiceAnnouncementPopup {
  constructor(
    private readonly open: () => void,
    readonly actions: ChatVoiceAnnouncementPopupActions,
  ) {}

  show(): void {
    this.actions.onShow();
    this.open();
  }
}

export interface ChatVoiceAnnouncementDialogProps {
  /** Closes the dialog; the taps below call it before their own action. */
  onClose: () => void;
  onTapStart: () => void;
  onTapTutorialButton: () => void;
}

/** Images only, over the dimmed screen; a tap outside them does nothing. */
export function ChatVoiceAnnouncementDialog({ onClose, onTapStart, onTapTutorialButton }: ChatVoiceAnnouncementDialogProps) {
  usePopupBack(onClose);
  const dialog = (
    <div className="chat-popup-barrier" style={{ position: 'fixed', inset: 0, zIndex: 30000, background: 'rgba(0,0,0,0.54)' }}>
      <div role="dialog" aria-modal="true" aria-label="ぺろらボイスのお知らせ" className="chat-voice-announcement-popup" style={{ position: 'absolute', inset: 0 }}>
        <PopupImageButton
          image="chat_voice/voice_talk_button_tutorial.png"
          label="ボイスボタン"
          onTap={() => {
            onClose();
            onTapTutorialButton();
          }}
          style={{ top: 'calc(env(safe-area-inset-top, 0px) + 12px)', right: 44, width: 32, height: 32 }}
        />
        <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: 300 }}>
          <img src={packagedImageUrl('chat_voice/voice_talk_popup.png')} alt="" style={{ display: 'block', width: '100%' }} />
          <PopupImageButton image="common/popup_icon_close.png" label="閉じる" onTap={onClose} style={{ top: 40, right: 12, width: 32, height: 32 }} />
          <PopupImageButton
            image="chat_voice/voice_talk_popup_button.png"
            label="ぺろらボイスを始める"
            onTap={() => {
              onClose();
              onTapStart();
            }}
            style={{ bottom: 24, left: '50%', transform: 'translateX(-50%)', width: 220, height: 52 }}
          />
        </div>
      </div>
    </div>
  );
  return createPortal(dialog, document.body);
}
