import { useAppLocalizations } from '../../../../../l10n/app_localizations_context';
import type { HomeTexts } from '../../../../../l10n/home_texts';
import { homeTextsJa } from '../../../../../l10n/home_texts_ja';

/** The home-side screens' texts from the screen tree; Japanese when shown outside the root object. */
export function useHomeTexts(): HomeTexts {
  return useAppLocalizations()?.home ?? homeTextsJa;
}
