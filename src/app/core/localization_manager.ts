import type { AppLocalizations } from '../../l10n/app_localizations';

export class LocalizationsNotInstalledError extends Error {
  constructor() {
    super('LocalizationManager: texts are read before the launch screen installed them');
    this.name = 'LocalizationsNotInstalledError';
  }
}

/** The application texts for code that runs outside a screen; the launch screen installs them. */
export class LocalizationManager {
  private static instance: LocalizationManager | undefined;
  private installed: AppLocalizations | undefined;

  private constructor() {}

  static getInstance(): LocalizationManager {
    LocalizationManager.instance ??= new LocalizationManager();
    return LocalizationManager.instance;
  }

  setup(localizations: AppLocalizations): void {
    this.installed = localizations;
  }

  /** The installed texts; throws until `setup` has run. */
  get localizations(): AppLocalizations {
    if (this.installed === undefined) throw new LocalizationsNotInstalledError();
    return this.installed;
  }

  /** Tests only: back to the state before the launch screen. */
  static resetForTest(): void {
    LocalizationManager.instance = undefined;
  }
}
