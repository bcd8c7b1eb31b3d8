import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_context';
import { AppLocalizationsJa } from '../../../../../l10n/app_localizations_ja';

let fallback: AppLocalizations | undefined;

/** The texts of the screen tree; Japanese when a screen is shown outside the root object (tests). */
export function useScreenTexts(): AppLocalizations {
  const texts = useAppLocalizations();
  if (texts !== undefined) return texts;
  fallback ??= new AppLocalizationsJa();
  return fallback;
}
