import type { FortuneTexts } from '../../../../../l10n/fortune_texts';
import { useScreenTexts } from '../settings/use_screen_texts';

/** The fortune-telling texts of the screen tree. */
export function useFortuneTexts(): FortuneTexts {
  return useScreenTexts().fortune;
}
