import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { InAppReview as InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from './in_app_review';

/** The store page of an Android package; Android hands this address to the store app when installed. */
export function playStoreListingUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** What the shell offers for a review: the store's own dialog, and the store page. */
export interface NativeReviewShell {
  /** The store's review dialog; rejects when the store cannot show it (no store app, no account). */
  requestReviewDialog(): Promise<void>;
  packageName(): Promise<string>;
  openUrl(url: string): Promise<void>;
}

const capacitorShell: NativeReviewShell = {
  requestReviewDialog: () => InAppReviewPlugin.requestReview(),
  packageName: async () => (await App.getInfo()).id,
  openUrl: (url) => Browser.open({ url }),
};

/**
 * Android: the review is asked for in the store's own dialog, without leaving the app; where that
 * dialog cannot be shown, the application's store page opens instead so the user can still write one.
 */
export class NativeInAppReview implements InAppReview {
  constructor(private readonly shell: NativeReviewShell = capacitorShell) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async requestReview(): Promise<void> {
    try {
      await this.shell.requestReviewDialog();
    } catch {
      await this.openStoreListing();
    }
  }

  async openStoreListing(): Promise<void> {
    await this.shell.openUrl(playStoreListingUrl(await this.shell.packageName()));
  }
}
