/*
 * Answers flag reads from an object the test fills in, and notes settings and fetches in an
 * optional log. The caller owns that log, so several fakes can share it to show call order.
 */
import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

/** Scriptable: set `fetchFailure` to make the fetch reject with it (`undefined` rejects with nothing). */
export class FakeRemoteConfig implements RemoteConfig {
  settings: RemoteConfigSettings | undefined;
  values: Record<string, boolean> = {};
  /**
   * This flag alone decides whether the fetch rejects; fetchFailure is just the reason, so even a
   * rejection with undefined can be scripted.
   */
  fetchFails = false;
  fetchFailure: unknown;

  constructor(private readonly log?: string[]) {}

  setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.log?.push('remoteConfig.setSettings');
    this.settings = settings;
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    this.log?.push('remoteConfig.fetchAndActivate');
    return this.fetchFails ? Promise.reject(this.fetchFailure) : Promise.resolve(true);
  }

  getBool(key: string): Promise<boolean> {
    return Promise.resolve(this.values[key] ?? false);
  }
}
