import type * as RemoteConfigSdk from 'firebase/remote-config';
import type { RemoteConfig as SdkRemoteConfig } from 'firebase/remote-config';
import { withTimeLimit } from '../../extension/time_limit';
import { webFirebaseApp } from '../firebase_app/web_firebase_app';
import { REMOTE_CONFIG_DEFAULTS, type RemoteConfig, type RemoteConfigSettings } from './remote_config';

export class RemoteConfigOfflineError extends Error {
  constructor() {
    super('remote config: no network');
    this.name = 'RemoteConfigOfflineError';
  }
}

export class RemoteConfigTimeoutError extends Error {
  constructor(ms: number) {
    super(`remote config: no answer within ${ms} ms`);
    this.name = 'RemoteConfigTimeoutError';
  }
}

type Sdk = typeof RemoteConfigSdk;

/**
 * The Firebase JS SDK, loaded on first use so it stays off the start-up bundle. Without network
 * the fetch fails at once, and our own timer bounds it too: start-up never waits longer than
 * the fetch time-out, whatever the SDK's installation step does.
 */
export class WebRemoteConfig implements RemoteConfig {
  private sdk: Promise<{ sdk: Sdk; rc: SdkRemoteConfig }> | undefined;
  private fetchTimeoutMs = 60_000;

  constructor(private readonly isOnline: () => boolean = () => globalThis.navigator?.onLine ?? true) {}

  private instance(): Promise<{ sdk: Sdk; rc: SdkRemoteConfig }> {
    this.sdk ??= Promise.all([import('firebase/remote-config'), webFirebaseApp()]).then(([sdk, app]) => {
      const rc = sdk.getRemoteConfig(app);
      rc.defaultConfig = { ...REMOTE_CONFIG_DEFAULTS };
      return { sdk, rc };
    });
    return this.sdk;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.fetchTimeoutMs = settings.fetchTimeoutMs;
    const { rc } = await this.instance();
    rc.settings = { fetchTimeoutMillis: settings.fetchTimeoutMs, minimumFetchIntervalMillis: settings.minimumFetchIntervalMs };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!this.isOnline()) throw new RemoteConfigOfflineError();
    const { sdk, rc } = await this.instance();
    return withTimeLimit(sdk.fetchAndActivate(rc), this.fetchTimeoutMs, () => new RemoteConfigTimeoutError(this.fetchTimeoutMs));
  }

  async getBool(key: string): Promise<boolean> {
    try {
      const { sdk, rc } = await this.instance();
      return sdk.getBoolean(rc, key);
    } catch {
      return false; // reads never fail: no value means false
    }
  }
}
