export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/** Values of this key, false when absent: whether the review prompt may be shown. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, boolean>> = Object.freeze({ review_enabled: false });

/** Firebase Remote Config of the default app. */
export interface RemoteConfig {
  /** Applies the fetch time-out and the minimum fetch interval; resolves when stored. */
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the remote values and activates them; true when new values were activated. Rejects on failure. */
  fetchAndActivate(): Promise<boolean>;
  /** The activated value of a key as a boolean; false when it has none. Never rejects. */
  getBool(key: string): Promise<boolean>;
}
