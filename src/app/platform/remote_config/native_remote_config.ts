/*
 * Passes remote config calls on to the Firebase plugin. A failed fetch rejects to the caller,
 * whereas a failed read turns into false.
 */
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

export class NativeRemoteConfig implements RemoteConfig {
  setSettings(settings: RemoteConfigSettings): Promise<void> {
    // The plugin takes seconds: 60000 ms becomes 60, and 1500 ms becomes 1.5, since nothing is
    // rounded.
    return FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / 1000,
    });
  }

  async fetchAndActivate(): Promise<boolean> {
    // The plugin does not say whether anything changed.
    await FirebaseRemoteConfig.fetchAndActivate();
    // So true means only that the call succeeded.
    return true;
  }

  async getBool(key: string): Promise<boolean> {
    try {
      return (await FirebaseRemoteConfig.getBoolean({ key })).value;
    } catch {
      return false; // reads never fail: no value means false
    }
  }
}
