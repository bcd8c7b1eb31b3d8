/** The launcher's badge on the app icon. */
export interface AppBadge {
  /** Whether the launcher shows a badge at all. */
  isSupported(): Promise<boolean>;
  /** Takes the badge away. */
  remove(): Promise<void>;
}
