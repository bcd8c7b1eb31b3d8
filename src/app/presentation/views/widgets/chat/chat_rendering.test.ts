/*
 * Checks the pure functions behind the message list, without rendering: how messages are cut into
 * days, how a time is formatted, and how text is split into plain parts and links. Each case
 * compares plain strings or null.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { DateTimeExt } from '../../../../extension/date_time_ext';
import { aChatMessage } from '../../../../../test/chat_builders';
import { WAITING_PLACEHOLDER } from '../../../providers/chat/chat_messages_provider';
import { chatListElements } from './chat_messages_view';
import { linkTarget, splitLinks } from './message_bubble_parts';

/**
 * setZone keeps the offset written in the string, so the expected days do not depend on the
 * machine's zone. 08:00+09:00 on 2 April is still 1 April in UTC.
 */
const at = (iso: string) => DateTime.fromISO(iso, { setZone: true });

describe('chatListElements', () => {
  it('puts each day label after its messages (above them on screen), days in newest-first order', () => {
    // Stands in for the clock, so a message without a time falls on 2024.04.03 whenever the test
    // runs.
    const now = at('2024-04-03T12:00:00+09:00');
    const messages = [
      WAITING_PLACEHOLDER,
      aChatMessage({ content: 'c', createdAt: at('2024-04-03T09:05:00+09:00') }),
      aChatMessage({ content: 'b2', createdAt: at('2024-04-02T20:00:00+09:00') }),
      aChatMessage({ content: 'b1', createdAt: at('2024-04-02T08:00:00+09:00') }),
      aChatMessage({ content: 'a', createdAt: at('2024-04-01T08:00:00+09:00') }),
    ];
    // Dates go in brackets, so one comparison covers both order and kind.
    const flat = chatListElements(messages, 'yyyy.MM.dd', now).map((e) => (e.kind === 'date' ? `[${e.text}]` : e.message.content));
    expect(flat).toEqual(['・・・', 'c', '[2024.04.03]', 'b2', 'b1', '[2024.04.02]', 'a', '[2024.04.01]']);
  });

  it('formats the time without a leading zero on the hour', () => {
    expect(DateTimeExt.formatString(at('2024-04-03T09:05:00+09:00'), { format: 'H:mm' })).toBe('9:05');
  });
});

describe('splitLinks', () => {
  it.each([
    ['見て https://example.com/a?b=1 だよ', ['text:見て ', 'link:https://example.com/a?b=1', 'text: だよ']],
    ['www.example.jp をどうぞ', ['link:www.example.jp', 'text: をどうぞ']],
    ['リンクなし', ['text:リンクなし']],
    ['http://a.co と http://b.co', ['link:http://a.co', 'text: と ', 'link:http://b.co']],
  ])('%j', (content, parts) => {
    expect(splitLinks(content).map((p) => `${p.kind}:${p.text}`)).toEqual(parts);
  });

  it('opens only absolute http(s) addresses, unchanged', () => {
    expect(linkTarget('https://example.com/a')).toBe('https://example.com/a');
    // splitLinks does mark this text as a link, but without a scheme it has no target to open.
    expect(linkTarget('www.example.jp')).toBeNull();
    expect(linkTarget('javascript:alert(1)')).toBeNull();
  });
});
