import { futureProvider } from '../../../provider';
import { userProvider } from '../user/user_provider';
import { ChatPopupType } from './chat_popup_type';

/** The voice announcement comes first; the background one only once that was seen. No user: none. */
export const determineChatPopupTypeProvider = futureProvider<ChatPopupType>(
  async (ref) => {
    const user = await ref.read(userProvider.notifier).getUser();
    if (user === undefined) return ChatPopupType.none;
    const activity = user.userActivityEntity;
    if (!activity.isShownChatVoiceAnnouncementPopup) return ChatPopupType.chatVoice;
    if (!activity.isShownChatBackgroundAnnouncementPopup) return ChatPopupType.chatBackground;
    return ChatPopupType.none;
  },
  { name: 'determineChatPopupTypeProvider' },
);
