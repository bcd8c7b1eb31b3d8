import { validatorMessages } from './validator_messages';

const MAX = 999;
const INTEGER = /^[+-]?[0-9]+$/;

/** Null for an empty text or a whole number up to 999 (zero and negatives pass). */
export function intValidaterOnlyLength(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  if (INTEGER.test(text) && Number(text) <= MAX) return null;
  return validatorMessages().numberMaxError;
}
