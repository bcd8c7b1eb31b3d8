import { validatorMessages } from './validator_messages';

const MAX_LENGTH = 20;

/** Null for at most 20 UTF-16 code units, an empty or missing text included. */
export function stringValidaterOnlyLength(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.length <= MAX_LENGTH) return null;
  return validatorMessages().textMaxLengthError;
}
