import { validatorMessages } from './validator_messages';

/**
 * Null when the text holds none of the NG words (exact, case-sensitive substrings), else the
 * message naming the words found, in the order of the list.
 */
export function containsNgwordValidator(ngwords: readonly string[], text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  // An empty entry in the list would otherwise match, and refuse, every text.
  const found = ngwords.filter((word) => word !== '' && text.includes(word));
  if (found.length === 0) return null;
  return validatorMessages().containsNgwordErrorTemplate.replace('%s', () => found.join(','));
}
