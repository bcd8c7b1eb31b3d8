// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { announcementDocumentUrl } from './announcement_document';

const decode = (url: string) => {
  const prefix = 'data:text/html;charset=utf-8,';
  expect(url.startsWith(prefix)).toBe(true);
  return decodeURIComponent(url.slice(prefix.length));
};

describe('announcementDocumentUrl', () => {
  it('wraps the style sheet and the content in the page, percent-encoded', () => {
    const url = announcementDocumentUrl('p { color: red; }', '<p>メンテナンス 100% & #1</p>');
    expect(url).not.toMatch(/[ <>#&]/);
    expect(decode(url)).toBe('<meta name="viewport" content="width=device-width"><style>p { color: red; }</style><div><p>メンテナンス 100% &amp; #1</p></div>');
  });

  it.each([
    ['a script element', '<p>本文</p><script>alert(1)</script>', /<script/],
    ['an event handler', '<p>本文<img src="x" onerror="alert(1)"></p>', /onerror/],
    ['a script address', '<p><a href="javascript:alert(1)">本文</a></p>', /javascript:/],
    ['a frame', '<p>本文</p><iframe src="https://example.com"></iframe>', /<iframe/],
  ])('drops %s of the service HTML and keeps the text', (_, html, forbidden) => {
    const page = decode(announcementDocumentUrl('', html));
    expect(page).not.toMatch(forbidden);
    expect(page).toContain('本文');
  });
});
