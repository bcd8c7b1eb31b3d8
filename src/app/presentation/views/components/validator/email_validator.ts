import { z } from '../../../../extension/json_schema';
import { validatorMessages } from './validator_messages';

// Hiragana, the ideographic space, katakana and the CJK unified ideographs.
const JAPANESE = /[\u3040-\u309F]|\u3000|[\u30A1-\u30FC]|[\u4E00-\u9FFF]/;
const EMAIL = z.email();

/** Null when the text is an e-mail address, else the message shown under the field. */
export function emailValidator(text: string | null | undefined): string | null {
  const t = validatorMessages();
  if (text === null || text === undefined || text === '') return t.emailRequiredError;
  // Checked before the syntax, so a Japanese address gets the message that says why.
  if (JAPANESE.test(text)) return t.emailJapaneseError;
  if (EMAIL.safeParse(text).success) return null;
  return t.emailFormatError;
}
