/*
 * Runs the name and personality validators over tables of inputs, where null means the text is
 * accepted. The rows sit on the edges: blank text made of ASCII or full-width spaces, 20 against
 * 21 characters for the name, 501 for the personality, and a text with an NG word, whose message
 * names that word.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsJa } from '../../../../../l10n/app_localizations_ja';
import { LocalizationManager } from '../../../../core/localization_manager';
import { partnerNameValidator, partnerPersonalityValidator } from './partner_form_fields';

const NAME = '20文字以下で入力してください';
const PERSONALITY = '500文字以内で入力してください';

describe('the required partner texts', () => {
  beforeAll(() => LocalizationManager.getInstance().setup(new AppLocalizationsJa()));

  it.each([
    ['', NAME],
    ['   ', NAME],
    ['\u3000\u3000', NAME],
    [' \u3000\t', NAME],
    ['あ'.repeat(21), NAME],
    ['ミナト', null],
    [' ミナト ', null],
    ['あ'.repeat(20), null],
  ])('name %j: %s', (text, message) => {
    expect(partnerNameValidator(text)).toBe(message);
  });

  it.each([
    ['', PERSONALITY],
    ['  \n ', PERSONALITY],
    ['\u3000', PERSONALITY],
    ['あ'.repeat(501), PERSONALITY],
    ['穏やか', null],
    ['とても悪い人', '次の文言は利用できません[悪い]'],
  ])('personality %j: %s', (text, message) => {
    expect(partnerPersonalityValidator(['悪い'], text)).toBe(message);
  });
});
