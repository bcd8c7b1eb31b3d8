import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useListen, useRead } from '../../../../../provider/react';
import { useAppNavigator } from '../../../../navigation/app_navigator';
import { LogEventName } from '../../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../../providers/analytics/send_analytics_log_provider';
import { chatBackgroundAnnouncementPopupShownProvider } from '../../../../providers/chat_popup/chat_background_announcement_popup_shown_provider';
import { ChatPopupType } from '../../../../providers/chat_popup/chat_popup_type';
import { chatVoiceAnnouncementPopupShownProvider } from '../../../../providers/chat_popup/chat_voice_announcement_popup_shown_provider';
import { determineChatPopupTypeProvider } from '../../../../providers/chat_popup/determine_chat_popup_type_provider';
import { chatBackgroundSettingLocation } from '../../chat_background/chat_background_setting_location';
import { ChatBackgroundAnnouncementDialog, ChatBackgroundAnnouncementPopup } from './chat_background_announcement_popup';
import { ChatVoiceAnnouncementDialog, ChatVoiceAnnouncementPopup } from './chat_voice_announcement_popup';

export interface ChatAnnouncementPopupsProps {
  /** The partner's keys: exactly one is present. */
  characterId: number | undefined;
  createdPartnerId: number | undefined;
  /** Turns the chat screen's voice mode on. */
  onVoiceModeOn: () => void;
}

/**
 * At most one one-time announcement per opening of the chat: render it once, when the partner is
 * known. It follows the decision for as long as it is mounted and shows what the decision says.
 */
export function ChatAnnouncementPopups({ characterId, createdPartnerId, onVoiceModeOn }: ChatAnnouncementPopupsProps) {
  const read = useRead();
  const navigator = useAppNavigator();
  const [open, setOpen] = useState<ChatPopupType>(ChatPopupType.none);
  // The chat page stays mounted under the pages pushed over it and after a history back: a popup
  // belongs to the chat while it is on top, and leaving the chat closes it (it was stored as seen).
  const [ownLocation] = useState(navigator.location);
  // A covered page may keep the address it was shown at, so its leaving is also taken from the page's
  // own lifecycle: a decision that arrives after the chat was left shows nothing over the next screen.
  const [pageShown, setPageShown] = useState(true);
  const pageShownRef = useRef(true);
  useIonViewWillEnter(() => {
    pageShownRef.current = true;
    setPageShown(true);
  });
  useIonViewWillLeave(() => {
    pageShownRef.current = false;
    setPageShown(false);
  });
  const onOwnPage = pageShown && navigator.location === ownLocation;
  useEffect(() => {
    if (!onOwnPage) setOpen(ChatPopupType.none);
  }, [onOwnPage]);

  const popups = useMemo(
    () => ({
      voice: new ChatVoiceAnnouncementPopup(() => setOpen(ChatPopupType.chatVoice), {
        onShow: () => {
          read(sendAnalyticsLogProvider({ eventName: LogEventName.chatVoicePopupScreenView }));
          read(chatVoiceAnnouncementPopupShownProvider);
        },
        onTapStart: () => {
          read(sendAnalyticsLogProvider({ eventName: LogEventName.chatTapVoicePopup }));
          onVoiceModeOn();
        },
        onTapTutorialButton: () => {
          read(sendAnalyticsLogProvider({ eventName: LogEventName.voicePopupTapVoiceTutorialButton }));
          onVoiceModeOn();
        },
      }),
      background: new ChatBackgroundAnnouncementPopup(() => setOpen(ChatPopupType.chatBackground), {
        onShow: () => {
          read(sendAnalyticsLogProvider({ eventName: LogEventName.chatWallPaperPopupScreenView }));
          read(chatBackgroundAnnouncementPopupShownProvider);
        },
        onTapGo: () => {
          read(sendAnalyticsLogProvider({ eventName: LogEventName.chatTapWallPaperPopup }));
          void navigator.push(chatBackgroundSettingLocation(characterId, createdPartnerId));
        },
      }),
    }),
    [read, navigator, onVoiceModeOn, characterId, createdPartnerId],
  );

  // Only a decision that arrives as a value shows anything; an error shows nothing.
  useListen(determineChatPopupTypeProvider, (_prev, next) => {
    if (next.status !== 'data' || !pageShownRef.current) return;
    if (next.value === ChatPopupType.chatVoice) popups.voice.show();
    if (next.value === ChatPopupType.chatBackground) popups.background.show();
  });

  const close = () => setOpen(ChatPopupType.none);
  if (!onOwnPage) return null;
  if (open === ChatPopupType.chatVoice) {
    const { actions } = popups.voice;
    return <ChatVoiceAnnouncementDialog onClose={close} onTapStart={actions.onTapStart} onTapTutorialButton={actions.onTapTutorialButton} />;
  }
  if (open === ChatPopupType.chatBackground) {
    return <ChatBackgroundAnnouncementDialog onClose={close} onTapGo={popups.background.actions.onTapGo} />;
  }
  return null;
}
