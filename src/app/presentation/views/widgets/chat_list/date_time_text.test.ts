/*
 * Pins the age limits of dateTimeText on both sides of 24, 48 and 72 hours, against a fixed
 * current time so the results do not depend on the day of the run.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { homeTextsJa } from '../../../../../l10n/home_texts_ja';
import { dateTimeText } from './date_time_text';

// A Monday, 2024-04-08 12:00 local time.
const NOW = DateTime.fromISO('2024-04-08T12:00:00');

describe('dateTimeText', () => {
  // Age counts in elapsed hours, not calendar days: 47 h 59 min before Monday noon is Saturday
  // 12:01, yet it still reads as yesterday.
  it.each([
    [{ hours: 23, minutes: 59 }, '12:01'],
    [{ hours: 24 }, '昨日'],
    [{ hours: 47, minutes: 59 }, '昨日'],
    [{ hours: 48 }, '土曜日'],
    [{ hours: 71, minutes: 59 }, '金曜日'],
    [{ hours: 72 }, '4/5'],
    [{ days: 40 }, '2/28'],
  ])('a message %o old shows %s', (age, expected) => {
    expect(dateTimeText(NOW.minus(age), NOW, homeTextsJa)).toBe(expected);
  });

  // With the clock set to 23:00, both times are under 24 hours old. The first case also pins that
  // the hour has no leading zero.
  it.each([
    ['2024-04-08T09:05:00', '9:05'],
    ['2024-04-08T14:30:00', '14:30'],
  ])('a message from %s today shows %s', (time, expected) => {
    expect(dateTimeText(DateTime.fromISO(time), NOW.set({ hour: 23 }), homeTextsJa)).toBe(expected);
  });

  it('shows nothing without a time', () => {
    expect(dateTimeText(null, NOW, homeTextsJa)).toBe('');
  });
});
