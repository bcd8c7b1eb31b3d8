/** The launch image that covers the screen while start-up work runs. */
export interface LaunchImage {
  /** Keeps the image on screen until `release`; start-up calls it before the first frame. */
  keep(): Promise<void>;
  /** Takes the image away; the launch screen calls it once start-up work is done. Safe to repeat. */
  release(): Promise<void>;
}
