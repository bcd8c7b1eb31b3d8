import { REMOTE_CONFIG_DEFAULTS, type RemoteConfig, type RemoteConfigSettings } from './remote_config';

/**
 * Local runs (a "demo-" project): answers at once with the defaults, so nothing waits on Google.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private readonly values: Readonly<Record<string, boolean>>;

  constructor(values: Readonly<Record<string, boolean>> = {}) {
    this.values = { ...REMOTE_CONFIG_DEFAULTS, ...values };
  }

  setSettings(_settings: RemoteConfigSettings): Promise<void> {
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getBool(key: string): Promise<boolean> {
    return Promise.resolve(this.values[key] ?? false);
  }
}
