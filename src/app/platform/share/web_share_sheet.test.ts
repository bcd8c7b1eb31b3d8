/*
 * Pins down which addresses the browser share sheet opens and how sharing ends for the caller.
 * Hand-made window objects carry just open and navigator, so no real tab or sheet appears.
 */
import { describe, expect, it } from 'vitest';
import { browserAddress, WebShareSheet } from './web_share_sheet';

describe('WebShareSheet', () => {
  // Only the prefix is swapped in the first row: %0A and %23 must stay encoded, as a bare '#'
  // would cut the text off as a fragment.
  it.each([
    ['twitter://post?message=%E5%8D%A0%0A%23', 'https://x.com/intent/post?text=%E5%8D%A0%0A%23'],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['javascript:alert(1)', undefined],
    ['line://msg/text/x', undefined],
    ['not an address', undefined],
  ])('opens %s in the browser as %s', (address, expected) => {
    expect(browserAddress(address)).toBe(expected);
  });

  it('opens X in a new tab without a handle back, and only web addresses', async () => {
    const opened: unknown[][] = [];
    const sheet = new WebShareSheet({ open: (...a: unknown[]) => (opened.push(a), null), navigator: {} } as never);
    await sheet.openAddress('twitter://post?message=a');
    await sheet.openAddress('javascript:alert(1)');
    // A single entry proves that the script address never reached open.
    expect(opened).toEqual([['https://x.com/intent/post?text=a', '_blank', 'noopener,noreferrer']]);
  });

  it('shares through the Web Share API; a closed sheet is fine, a missing API is an error', async () => {
    const shared: string[] = [];
    const ok = new WebShareSheet({ open: () => null, navigator: { share: async ({ text }: { text: string }) => void shared.push(text) } } as never);
    await ok.shareText('結果\n#占い');
    expect(shared).toEqual(['結果\n#占い']);

    // The sheet swallows a DOMException named AbortError alone; an ordinary Error here would be
    // rethrown.
    const closed = new WebShareSheet({ open: () => null, navigator: { share: () => Promise.reject(new DOMException('closed', 'AbortError')) } } as never);
    await expect(closed.shareText('x')).resolves.toBeUndefined();
    await expect(new WebShareSheet({ open: () => null, navigator: {} } as never).shareText('x')).rejects.toThrow('no share sheet');
  });
});
