import { webFirebaseApp } from '../firebase_app/web_firebase_app';
import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';
import type * as AnalyticsSdkModule from 'firebase/analytics';
import type { Analytics, AnalyticsParameters } from './analytics';

type AnalyticsSdk = typeof AnalyticsSdkModule;

/**
 * Firebase Analytics over the JS SDK in a browser, on the default Firebase app. Where analytics
 * cannot run (no app, no IndexedDB or cookies, blocked) events are dropped quietly: analytics
 * must never hold a screen up. The SDK itself queues while Google cannot be reached.
 */
export class WebAnalytics implements Analytics {
  // The SDK is loaded on first use, so the start of the application does not carry it.
  private instance: Promise<{ sdk: AnalyticsSdk; analytics: FirebaseAnalytics } | undefined> | undefined;

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const a = await this.analytics();
    a?.sdk.logEvent(a.analytics, name, parameters);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const a = await this.analytics();
    a?.sdk.setUserProperties(a.analytics, { [name]: value });
  }

  private analytics(): NonNullable<WebAnalytics['instance']> {
    this.instance ??= (async () => {
      try {
        const sdk = await import('firebase/analytics');
        return (await sdk.isSupported()) ? { sdk, analytics: sdk.getAnalytics(await webFirebaseApp()) } : undefined;
      } catch {
        return undefined;
      }
    })();
    return this.instance;
  }
}
