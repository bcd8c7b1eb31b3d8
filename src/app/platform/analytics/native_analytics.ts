import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsParameters } from './analytics';

/** Firebase Analytics of the Android shell; the SDK queues events while offline. */
export class NativeAnalytics implements Analytics {
  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    await FirebaseAnalytics.logEvent(
      parameters === undefined ? { name } : { name, params: { ...parameters } },
    );
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await FirebaseAnalytics.setUserProperty({ key: name, value });
  }
}
