import { tutorialTextsJa } from '../../../../../l10n/tutorial_texts_ja';
import type { TutorialTexts } from '../../../../../l10n/tutorial_texts';

/** The tutorial's texts; Japanese is the application's one language. */
export function useTutorialTexts(): TutorialTexts {
  return tutorialTextsJa;
}
