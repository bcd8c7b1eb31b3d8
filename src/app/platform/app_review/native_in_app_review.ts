import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { InAppReview } from './in_app_review';

/** The store page of an Android package; Android hands this address to the store app when installed. */
export function playStoreListingUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/**
 * Android without an in-app review plugin: asking for a review opens the application's store page,
 * where the user writes it. The listing is the running package's own, read from the shell.
 */
export class NativeInAppReview implements InAppReview {
  constructor(private readonly packageName: () => Promise<string> = async () => (await App.getInfo()).id) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestReview(): Promise<void> {
    return this.openStoreListing();
  }

  async openStoreListing(): Promise<void> {
    await Browser.open({ url: playStoreListingUrl(await this.packageName()) });
  }
}
