import type { RemoteConfig } from '../../../platform/remote_config/remote_config';

/** Reads activated remote-configuration values of the default Firebase app. */
export class RemoteConfigService {
  constructor(private readonly remoteConfig: RemoteConfig) {}

  /** The activated value as a boolean; false when the key has no value, nothing was activated or the read fails. */
  async getBool(key: string): Promise<boolean> {
    try {
      return (await this.remoteConfig.getBool(key)) === true;
    } catch {
      return false;
    }
  }
}
