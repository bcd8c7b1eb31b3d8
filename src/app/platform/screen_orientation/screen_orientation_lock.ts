/** Keeps the application upright. */
export interface ScreenOrientationLock {
  /** Locks to portrait-up; resolves once the platform accepted it. */
  lockPortrait(): Promise<void>;
}
