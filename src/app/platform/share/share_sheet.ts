/** Hands a result to other apps: the platform share sheet, or an app's own address scheme. */
export interface ShareSheet {
  /** Opens the share sheet with a text (no subject, no file); a closed sheet is no failure. */
  shareText(text: string): Promise<void>;
  /** Asks the platform to open an address; whether an app took it is not reported. */
  openAddress(address: string): Promise<void>;
}
