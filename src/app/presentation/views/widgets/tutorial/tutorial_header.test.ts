/*
 * Checks the page lookup against the Japanese texts.
 */
import { describe, expect, it } from 'vitest';
import { tutorialTextsJa } from '../../../../../l10n/tutorial_texts_ja';
import { tutorialPageDescription } from './tutorial_header';

describe('tutorialPageDescription', () => {
  it('gives the three pages and refuses any other index', () => {
    // The digit in the highlight is full-width, as in the text.
    expect(tutorialPageDescription(tutorialTextsJa, 0)).toMatchObject({ title: 'ぺろらAIへようこそ！', highlight: '３名' });
    expect(tutorialPageDescription(tutorialTextsJa, 2).highlight).toBe('トークタブ');
    // The arrow function lets expect catch the throw.
    expect(() => tutorialPageDescription(tutorialTextsJa, 3)).toThrow('Invalid index');
  });
});
