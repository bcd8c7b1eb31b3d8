import { createPortal } from 'react-dom';
import { packagedImageUrl } from '../../../components/packaged_image_url';
import { PopupImageButton } from './popup_image_button';
import { usePopupBack } from './use_popup_back';

/** The actions of the chat-background announcement. */
export interface ChatBackgroundAnnouncementPopupActions {
  /** Runs first, as the popup is shown: its screen view and the seen flag. */
  readonly onShow: () => void;
  /** Its button, which leads to the background setting. */
  readonly onTapGo: () => void;
}

/** The one-time announcement of chat backgrounds; `show` opens the dialog through `open` without waiting for it. */
export class ChatBackgroundAnnouncementPopup {
  constructor(
    private readonly open: () => void,
    readonly actions: ChatBackgroundAnnouncementPopupActions,
  ) {}

  show(): void {
    this.actions.onShow();
    this.open();
  }
}

export interface ChatBackgroundAnnouncementDialogProps {
  onClose: () => void;
  onTapGo: () => void;
}

/** Images only, over the dimmed screen; a tap outside them does nothing. */
export function ChatBackgroundAnnouncementDialog({ onClose, onTapGo }: ChatBackgroundAnnouncementDialogProps) {
  usePopupBack(onClose);
  const dialog = (
    <div className="chat-popup-barrier" style={{ position: 'fixed', inset: 0, zIndex: 30000, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" aria-modal="true" aria-label="背景設定のお知らせ" className="chat-background-announcement-popup" style={{ position: 'relative', width: 300 }}>
        <img src={packagedImageUrl('chat_background_setting/popup_background.png')} alt="" style={{ display: 'block', width: '100%' }} />
        <PopupImageButton image="common/popup_icon_close.png" label="閉じる" onTap={onClose} style={{ top: 10, right: 10, width: 32, height: 32 }} />
        <PopupImageButton
          image="chat_background_setting/go_to_background_button.png"
          label="背景を設定する"
          onTap={() => {
            onClose();
            onTapGo();
          }}
          style={{ bottom: 15, left: '50%', transform: 'translateX(-50%)', width: 220, height: 52 }}
        />
      </div>
    </div>
  );
  return createPortal(dialog, document.body);
}
