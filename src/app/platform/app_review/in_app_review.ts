/** The platform's store-review facility. */
export interface InAppReview {
  /** Whether a review can be asked for (and the store listing opened) on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks for a review; resolves when the platform has handled the request. */
  requestReview(): Promise<void>;
  /** Opens the application's own page in the platform's store. */
  openStoreListing(): Promise<void>;
}
