/*
 * Draws the row under a conversation where a message is typed, dictated or sent. The parent owns
 * the text: keystrokes go up through onTextChanged and come back as `text`. A press on the send
 * button runs the function made by useChatSend, which drops the message, navigates, or empties the
 * field and hands the message to onSend. That hook stands apart from the bar so that a screen can
 * send spoken words under the same rules.
 */
import { IonIcon } from '@ionic/react';
import { mic, send as sendIcon } from 'ionicons/icons';
import { useState } from 'react';
import type { RefObject } from 'react';
import type { ChatMessageEntity } from '../../../../domain/entities/chat_message_entity';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import type { AsyncValue } from '../../../../provider';
import { useRead } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { getSpecialNavigationPathProvider } from '../../../providers/chat/get_special_navigation_path_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { DefaultSnackBar } from '../../components/default_snack_bar';
import { useFieldRows } from './field_rows';
import { useChatTexts } from './use_chat_texts';

export const SEND_ACTIVE_COLOR = '#85D6C5';
export const SEND_MUTED_COLOR = '#90A4AE';
/** The wait between closing the keyboard and the playback notice. */
export const PLAYBACK_NOTICE_DELAY_MS = 250;

export interface ChatMessageBarProps {
  inputRef: RefObject<HTMLTextAreaElement | null>;
  text: string;
  /**
   * Used here only to empty the field at a send; keystrokes go through onTextChanged, so the
   * parent can refuse them.
   */
  setText: (text: string) => void;
  user: UserEntity | undefined;
  conversation: AsyncValue<ChatMessageEntity[]>;
  partner: PartnerViewObject | undefined;
  /** False while a spoken reply is being prepared or played. */
  canSend: boolean;
  onTextChanged: (text: string) => void;
  /**
   * The send button passes false for isHandsFree; a caller that sends recognised speech passes
   * true.
   */
  onSend: (text: string, isHandsFree: boolean) => void;
  /** Starts speech input; without it the bar has no microphone button. */
  onStartListening?: () => void;
  isRecording?: boolean;
}

/** Refuses sends, turns special phrases into navigation and hands every other text to the screen. */
export function useChatSend({ inputRef, text, setText, user, conversation, partner, onSend }: Pick<ChatMessageBarProps, 'inputRef' | 'text' | 'setText' | 'user' | 'conversation' | 'partner' | 'onSend'>) {
  const read = useRead();
  const navigator = useAppNavigator();
  // Loading while an older value is still held, as when a reply is pending. On a first load
  // hasValue is false, so this check alone does not hold back a send.
  const reloading = conversation.status === 'loading' && conversation.hasValue;
  // `spoken` takes the place of the field's text. A caller that has just called setText must pass
  // the words here, because `text` in this closure stays at the value of the last render.
  return (isHandsFree: boolean, spoken?: string) => {
    // This and the next checks return silently and before anything is cleared, so a refused
    // message stays in the field.
    if (partner === undefined || !partner.canTalk) return;
    if (user === undefined) return;
    if (reloading) return;
    const message = spoken ?? text;
    if (message === '') return;
    // Null means ordinary text; any other result is a route to open instead of sending.
    const route = read(getSpecialNavigationPathProvider({ message }));
    if (route !== null) {
      // The phrase stays in the field; nothing is sent or logged.
      void navigator.push(route);
      return;
    }
    // Whatever holds the focus loses it, which closes the on-screen keyboard. The optional calls
    // cover a page with no focused element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    inputRef.current?.blur();
    // Emptied before onSend runs, so anything found in the field later was typed after this send.
    // The message itself is kept in `message`.
    setText('');
    onSend(message, isHandsFree);
  };
}

/** The input row: microphone, text field and send button. */
export function ChatMessageBar(props: ChatMessageBarProps) {
  const { inputRef, text, user, conversation, partner, canSend, onTextChanged, onStartListening, isRecording = false } = props;
  const texts = useChatTexts();
  const send = useChatSend(props);
  const [notice, setNotice] = useState(false);
  const reloading = conversation.status === 'loading' && conversation.hasValue;
  // Sets only the colour of the send button. The button stays clickable when muted: useChatSend
  // does the refusing, and a press during playback still has to bring up the notice.
  const active = partner?.canTalk === true && !reloading;
  const hideCursor = user === undefined;
  const rows = useFieldRows(inputRef, text);

  // canSend is tested here and not in useChatSend, so a caller that uses the hook directly is not
  // held back by playback.
  const press = () => {
    if (canSend) {
      send(false);
      return;
    }
    inputRef.current?.blur();
    setTimeout(() => setNotice(true), PLAYBACK_NOTICE_DELAY_MS);
  };

  return (
    <div className="chat-message-bar" style={{ display: 'flex', alignItems: 'flex-end', gap: 8, padding: '8px 8px 12px', background: '#FFFFFF' }}>
      {onStartListening !== undefined && (
        <button
          type="button"
          className="chat-mic-button"
          aria-label={texts.microphoneButton}
          disabled={!canSend || isRecording}
          onClick={onStartListening}
          style={{ width: 40, height: 40, borderRadius: '50%', border: 0, flex: 'none', background: isRecording ? 'rgba(133,214,197,0.3)' : '#F1F1F1', color: isRecording ? '#FFFFFF' : SEND_ACTIVE_COLOR }}
        >
          <IonIcon icon={mic} style={{ fontSize: 22 }} />
        </button>
      )}
      <textarea
        ref={inputRef}
        className="chat-message-input"
        aria-label={texts.messageHint}
        placeholder={isRecording ? texts.recordingHint : texts.messageHint}
        disabled={isRecording}
        rows={rows}
        value={text}
        enterKeyHint="enter"
        onChange={(e) => onTextChanged(e.target.value)}
        style={{ flex: 1, minWidth: 0, resize: 'none', border: '1px solid #E0E0E0', borderRadius: 20, padding: '9px 14px', font: 'inherit', fontSize: 16, lineHeight: '20px', outline: 'none', caretColor: hideCursor ? 'transparent' : undefined }}
      />
      {!isRecording && (
        <button
          type="button"
          className="chat-send-button"
          aria-label={texts.sendButton}
          onClick={press}
          style={{ width: 40, height: 40, border: 0, background: 'transparent', flex: 'none', color: active ? SEND_ACTIVE_COLOR : SEND_MUTED_COLOR }}
        >
          <IonIcon icon={sendIcon} style={{ fontSize: 26 }} />
        </button>
      )}
      <DefaultSnackBar isOpen={notice} text={texts.playbackNotice} onDismiss={() => setNotice(false)} />
    </div>
  );
}
