/*
 * Checks that a review request falls back to the store page only when the store's dialog rejects.
 * A fake shell logs dialog and URL calls in order, so each test compares the whole sequence.
 */
import { describe, expect, it } from 'vitest';
import { NativeInAppReview, type NativeReviewShell } from './native_in_app_review';

function shell(dialog: () => Promise<void>) {
  const calls: string[] = [];
  const fake: NativeReviewShell = {
    requestReviewDialog: () => {
      calls.push('dialog');
      return dialog();
    },
    packageName: () => Promise.resolve('jp.peloraai.app'),
    openUrl: (url) => {
      calls.push(`open ${url}`);
      return Promise.resolve();
    },
  };
  return { review: new NativeInAppReview(fake), calls };
}

describe('NativeInAppReview', () => {
  it('asks in the store dialog and opens nothing else', async () => {
    const { review, calls } = shell(() => Promise.resolve());
    await review.requestReview();
    expect(calls).toEqual(['dialog']);
  });

  it('opens the store page when the dialog cannot be shown', async () => {
    // The rejection is caught inside `requestReview`, so the await succeeds and the log shows the
    // dialog attempt before the page.
    const { review, calls } = shell(() => Promise.reject(new Error('Request review task Failed')));
    await review.requestReview();
    expect(calls).toEqual(['dialog', 'open https://play.google.com/store/apps/details?id=jp.peloraai.app']);
  });
});
