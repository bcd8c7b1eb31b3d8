import type { InAppReview } from './in_app_review';

/** A browser has no store review: the prompt reports itself unavailable and opens nothing. */
export class WebInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.reject(new Error('in-app review is not available in a browser'));
  }

  openStoreListing(): Promise<void> {
    return Promise.reject(new Error('the store listing is not available in a browser'));
  }
}
