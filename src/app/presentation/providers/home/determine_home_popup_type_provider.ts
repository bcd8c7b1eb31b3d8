import { futureProvider } from '../../../provider';
import { appReviewProvider } from '../app_review/app_review_provider';
import { userProvider } from '../user/user_provider';

/** The popup the home shows once when it is first built. */
export const HomePopupType = {
  none: 'none',
  requestReview: 'requestReview',
} as const;
export type HomePopupType = (typeof HomePopupType)[keyof typeof HomePopupType];

/** The review prompt, once per installation, when it is due; nothing without a user. */
export const determineHomePopupTypeProvider = futureProvider<HomePopupType>(
  async (ref) => {
    const userHolder = ref.read(userProvider.notifier);
    const appReview = ref.read(appReviewProvider.notifier);
    const user = await userHolder.getUser();
    if (user === undefined) return HomePopupType.none;
    const due = await appReview.shouldRequestReview();
    return !user.userActivityEntity.isShownRequestReviewPopup && due ? HomePopupType.requestReview : HomePopupType.none;
  },
  { name: 'determineHomePopupTypeProvider' },
);
