/** The platform's preference store: texts and integers under text keys. */
export interface PreferenceStore {
  /** The text under `key`, or undefined when unset. */
  getString(key: string): Promise<string | undefined>;
  /** Stores the text; resolves once written. */
  setString(key: string, value: string): Promise<void>;
  /** The integer under `key`, or undefined when unset or not a whole number. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}
