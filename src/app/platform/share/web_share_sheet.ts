import type { ShareSheet } from './share_sheet';

export const X_APP_POST_PREFIX = 'twitter://post?message=';
export const X_WEB_POST_PREFIX = 'https://x.com/intent/post?text=';

/** The address a browser can open for `address`: X's web post page for the app scheme, http(s) as is, else none. */
export function browserAddress(address: string): string | undefined {
  if (address.startsWith(X_APP_POST_PREFIX)) return X_WEB_POST_PREFIX + address.slice(X_APP_POST_PREFIX.length);
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

type ShareNavigator = { share?: (data: { text: string }) => Promise<void> };

/** The browser: the Web Share API where there is one, X's post page in a new tab. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly win: Pick<Window, 'open'> & { navigator: ShareNavigator } = window as never) {}

  async shareText(text: string): Promise<void> {
    const share = this.win.navigator.share;
    if (share === undefined) throw new Error('this browser has no share sheet');
    try {
      await share.call(this.win.navigator, { text });
    } catch (e: unknown) {
      // The user closing the sheet is not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  }

  openAddress(address: string): Promise<void> {
    const target = browserAddress(address);
    // Anything but a web address (another app's scheme, script addresses) is not opened here.
    if (target !== undefined) this.win.open(target, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
