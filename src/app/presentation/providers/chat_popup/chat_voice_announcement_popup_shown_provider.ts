import { futureProvider } from '../../../provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';

/** Building it stores that the voice announcement was seen. */
export const chatVoiceAnnouncementPopupShownProvider = futureProvider<void>(
  (ref) => ref.read(userUseCaseProvider).shownChatVoiceAnnouncementPopup(),
  { name: 'chatVoiceAnnouncementPopupShownProvider' },
);
