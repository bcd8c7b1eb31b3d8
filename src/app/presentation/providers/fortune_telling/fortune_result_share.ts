/** Which result a share area belongs to. */
export type FortuneResultKind = 'fortuneTellingTodayResult' | 'fortuneTellingLuckyItemResult';
export type ShareTarget = 'x' | 'insta' | 'line' | 'facebook';

/**
 * The short form posted to X: the first two lines of today's fortune, the first line of the lucky
 * item. A fortune of a single line is taken whole rather than failing.
 */
export function shortResultText(kind: FortuneResultKind, result: string): string {
  const lines = result.split('\n');
  return kind === 'fortuneTellingTodayResult' ? lines.slice(0, 2).join('\n') : (lines[0] ?? '');
}

/** The X post address with the short text and the hashtags as its percent-encoded message. */
export function xPostAddress(kind: FortuneResultKind, result: string, hashtags: string, prefix: string): string {
  return prefix + encodeURIComponent(`${shortResultText(kind, result)}\n${hashtags}`);
}

/** What the share sheet gets: the whole result and the hashtags, unencoded. */
export function shareSheetText(result: string, hashtags: string): string {
  return `${result}\n${hashtags}`;
}
