import { useAppLocalizations } from '../../../../../l10n/app_localizations_context';
import type { ChatTexts } from '../../../../../l10n/chat_texts';
import { chatTextsJa } from '../../../../../l10n/chat_texts_ja';

/** The chat texts from the screen tree; Japanese when shown outside the root object. */
export function useChatTexts(): ChatTexts {
  return useAppLocalizations()?.chat ?? chatTextsJa;
}
