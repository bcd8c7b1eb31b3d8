// Case-sensitive and single-line: an address runs until the first character outside the set.
const URL_PATTERN =
  '((https?:www\\.)|(https?:\\/\\/)|(www\\.))[-a-zA-Z0-9@:%._\\+~#=]{1,256}\\.[a-zA-Z0-9]{1,6}(\\/[-a-zA-Z0-9()@:%_\\+.~#?&\\/=]*)?';

export type TextPart = { readonly kind: 'text' | 'link'; readonly text: string };

/** The content cut into plain runs and web addresses, in order; empty runs are left out. */
export function splitLinks(content: string): TextPart[] {
  const parts: TextPart[] = [];
  const re = new RegExp(URL_PATTERN, 'g');
  let last = 0;
  for (const match of content.matchAll(re)) {
    const at = match.index;
    if (at > last) parts.push({ kind: 'text', text: content.slice(last, at) });
    parts.push({ kind: 'link', text: match[0] });
    last = at + match[0].length;
  }
  if (last < content.length) parts.push({ kind: 'text', text: content.slice(last) });
  return parts;
}

/**
 * The address a tapped link opens: the matched text unchanged, and only when it is an absolute
 * http(s) address; a bare "www." match does not parse as one and opens nothing.
 */
export function linkTarget(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** Size of the tail box drawn at the bubble's bottom corner on the sender's side. */
export const TAIL_WIDTH = 30;
export const TAIL_HEIGHT = 15;
/** How far the tail reaches past the bubble's body. */
export const TAIL_OVERHANG = 10;
/** The rounding of the body's corners, as CSS `border-radius`. */
export const BODY_RADIUS = '20px / 15px';

/**
 * The tail in its fixed 30 × 15 box: from the body's edge out to the tip and back along the body's
 * rounded corner, so body and tail together draw one outline at any bubble size without measuring it.
 */
export function bubbleTailPath(own: boolean): string {
  return own ? 'M 0 15 Q 15 15 15 9 Q 20 15 30 15 Q 22 15 20 0 A 20 15 0 0 1 0 15 Z' : 'M 10 0 Q 8 15 0 15 Q 10 15 15 9 Q 15 15 30 15 A 20 15 0 0 1 10 0 Z';
}
