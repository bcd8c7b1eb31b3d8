import { AppLocalizationsJa } from '../../../../l10n/app_localizations_ja';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { appConfig, setAppConfig, type Brightness } from '../../../core/app_config';
import type { Locale } from '../../../core/locale';
import { LocalizationManager } from '../../../core/localization_manager';
import { ApiTarget } from '../../../data/enum/api_target';

/**
 * The process-wide configuration and texts as the screen tree resolved them; run by the launch
 * screen whenever those change. Whether the application is in front is left as it is.
 */
export function installLaunchConfiguration(
  locale: Locale,
  brightness: Brightness,
  texts: AppLocalizations | undefined,
): void {
  setAppConfig(appConfig().copyWith({ flavor: 'prod', locale, brightness, apiTarget: ApiTarget.prod }));
  LocalizationManager.getInstance().setup(texts ?? new AppLocalizationsJa());
}
