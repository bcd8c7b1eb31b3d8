import { futureProvider } from '../../../provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';

/** Building it stores that the background announcement was seen. */
export const chatBackgroundAnnouncementPopupShownProvider = futureProvider<void>(
  (ref) => ref.read(userUseCaseProvider).shownChatBackgroundAnnouncementPopup(),
  { name: 'chatBackgroundAnnouncementPopupShownProvider' },
);
