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

/** The bubble outline on a w × h box: rounded, with the tail at the bottom on the sender's side. */
export function bubblePath(w: number, h: number, own: boolean): string {
  if (own) {
    return [
      'M 20 0',
      'Q 0 0 0 15',
      `L 0 ${h - 15}`,
      `Q 0 ${h} 20 ${h}`,
      `L ${w - 30} ${h}`,
      `Q ${w - 15} ${h} ${w - 15} ${h - 6}`,
      `Q ${w - 10} ${h} ${w} ${h}`,
      `Q ${w - 8} ${h} ${w - 10} ${h - 15}`,
      `L ${w - 10} 15`,
      `Q ${w - 10} 0 ${w - 30} 0`,
      'Z',
    ].join(' ');
  }
  return [
    'M 30 0',
    'Q 10 0 10 15',
    `L 10 ${h - 15}`,
    `Q 8 ${h} 0 ${h}`,
    `Q 10 ${h} 15 ${h - 6}`,
    `Q 15 ${h} 30 ${h}`,
    `L ${w - 20} ${h}`,
    `Q ${w} ${h} ${w} ${h - 15}`,
    `L ${w} 15`,
    `Q ${w} 0 ${w - 20} 0`,
    'Z',
  ].join(' ');
}
