import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { LocalizationManager } from '../../../../core/localization_manager';

/** The validators' messages come from the installed application texts. */
export function validatorMessages(): AppLocalizations {
  return LocalizationManager.getInstance().localizations;
}
