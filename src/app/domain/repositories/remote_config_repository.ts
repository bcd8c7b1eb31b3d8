/** Values of the remote configuration. */
export interface RemoteConfigRepository {
  /** The activated boolean under `key` ("review_enabled"); false when absent or never fetched. */
  fetchBoolValue(key: string): Promise<boolean>;
}
