import { futureProvider } from '../../../provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';

/** Building it stores that the review popup was shown; done once that is stored. */
export const requestReviewPopupShownProvider = futureProvider<void>(
  (ref) => ref.read(userUseCaseProvider).shownRequestReviewPopup(),
  { name: 'requestReviewPopupShownProvider' },
);
