/** Event parameters: text keys to texts or integers, passed to the platform unchanged. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** Google Analytics for Firebase, as the application uses it. */
export interface Analytics {
  /**
   * Logs one event under its wire name with the parameters as given. Resolves once the platform
   * has taken the event (it queues and uploads on its own); rejects when the platform refuses it.
   */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;

  /** Sets one user property; later events carry it. Rejects when the platform refuses it. */
  setUserProperty(name: string, value: string): Promise<void>;
}
