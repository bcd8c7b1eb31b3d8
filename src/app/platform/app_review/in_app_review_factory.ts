import { isNativePlatform } from '../platform_check';
import type { InAppReview } from './in_app_review';
import { NativeInAppReview } from './native_in_app_review';
import { WebInAppReview } from './web_in_app_review';

/** The store review dialog in the Android shell; nothing in a browser. */
export function createInAppReview(): InAppReview {
  return isNativePlatform() ? new NativeInAppReview() : new WebInAppReview();
}
