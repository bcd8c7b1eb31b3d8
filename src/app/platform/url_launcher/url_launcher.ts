/** Opens a web address outside the application's own pages. */
export interface UrlLauncher {
  /** Resolves once the platform took the address; rejects when it could not be opened. */
  open(url: string): Promise<void>;
}
