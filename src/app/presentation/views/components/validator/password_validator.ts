import { validatorMessages } from './validator_messages';

const MIN_LENGTH = 6;
const LOWER_AND_UPPER = /^(?=.*?[a-z])(?=.*?[A-Z])/;

/** Null for at least six characters with an ASCII lower- and upper-case letter; no upper limit here. */
export function passwordValidator(text: string | null | undefined): string | null {
  const t = validatorMessages();
  if (text === null || text === undefined || text === '') return t.passwordRequiredError;
  if (text.length < MIN_LENGTH) return t.passwordLengthError;
  if (LOWER_AND_UPPER.test(text)) return null;
  return t.passwordLetterCaseError;
}
