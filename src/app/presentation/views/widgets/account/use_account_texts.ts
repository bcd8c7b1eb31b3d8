import { useAppLocalizations } from '../../../../../l10n/app_localizations_context';
import { accountTextsJa } from '../../../../../l10n/account_texts_ja';
import type { AccountTexts } from '../../../../../l10n/account_texts';

/** The account screens' texts from the screen tree; Japanese when shown outside the root object. */
export function useAccountTexts(): AccountTexts {
  return useAppLocalizations()?.account ?? accountTextsJa;
}
