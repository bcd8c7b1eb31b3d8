import { Share } from '@capacitor/share';
import type { ShareSheet } from './share_sheet';

/** Android: the system chooser, and other apps' schemes handed to the WebView's intent routing. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly win: Pick<Window, 'location'> = window) {}

  async shareText(text: string): Promise<void> {
    await Share.share({ text });
  }

  openAddress(address: string): Promise<void> {
    // The Capacitor WebView opens an address that is not the app's own through an Android intent,
    // so "twitter://…" reaches the X app; with no app for it nothing happens.
    this.win.location.href = address;
    return Promise.resolve();
  }
}
