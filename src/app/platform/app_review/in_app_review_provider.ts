import { provider } from '../../provider';
import type { InAppReview } from './in_app_review';
import { createInAppReview } from './in_app_review_factory';

/** The store-review facility; tests override it with `FakeInAppReview`. */
export const inAppReviewProvider = provider<InAppReview>(() => createInAppReview(), {
  name: 'inAppReviewProvider',
  keepAlive: true,
});
