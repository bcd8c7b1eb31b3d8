/** The application's lifecycle as the screens see it; `resumed` = in front and taking input. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Reports every change of the application's lifecycle. */
export interface AppLifecycleSource {
  /** Calls `observer` on each change; returns the unregistration. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}
