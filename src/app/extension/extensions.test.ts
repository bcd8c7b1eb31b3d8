/*
 * Checks the small helpers for dates, text, locales, image error reports and WAV headers, mostly
 * as tables of input and expected result. The groups are independent of each other. Only the date
 * group needs shared state: the Japanese texts are installed before each of its tests and removed
 * afterwards, because the default date patterns come from them.
 */
import { wavSampleRate } from './wav_format';
import { toneWav } from '../presentation/providers/chat_voice/test_wav';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationManager } from '../core/localization_manager';
import { Locale } from '../core/locale';
import { PartnerType } from '../data/enum/partner_type';
import { FakeCrashReporting } from '../platform/crash_reporting/fake_crash_reporting';
import { PartnerViewObject } from '../presentation/view_objects/partner_view_object';
import { AppLocalizationsJa } from '../../l10n/app_localizations_ja';
import { DateTimeExt } from './date_time_ext';
import { FirebaseCrashlyticsExt } from './firebase_crashlytics_ext';
import { LocaleExt } from './locale_ext';
import { StringExt } from './string_ext';

describe('DateTimeExt', () => {
  // A Wednesday, late evening in Tokyo.
  const day = DateTime.fromISO('2024-07-03T23:30:00', { zone: 'Asia/Tokyo' });
  beforeEach(() => LocalizationManager.getInstance().setup(new AppLocalizationsJa()));
  afterEach(() => LocalizationManager.resetForTest());

  // In the last row the lone `E` is mapped to `EEE` before Luxon sees it and gives 水; unmapped,
  // Luxon would print the weekday number 3.
  it.each([
    [{}, '2024年7月3日'],
    [{ withWeekday: true }, '2024年7月3日(水)'],
    [{ format: 'yyyyMMdd' }, '20240703'],
    [{ format: 'M/d(E) HH:mm' }, '7/3(水) 23:30'],
  ])('formats %o as %s', (options, expected) => {
    expect(DateTimeExt.formatString(day, options)).toBe(expected);
  });

  it('needs the installed texts for the default pattern', () => {
    LocalizationManager.resetForTest();
    expect(() => DateTimeExt.formatString(day)).toThrow();
  });

  it('compares days each in its own zone', () => {
    const utc = day.setZone('UTC'); // 14:30 UTC, same day
    // The same instant is 4 July 00:10 in Tokyo but 3 July 15:10 in UTC. Compared with 3 July in
    // Tokyo it therefore counts as the same day only in its UTC form.
    const nextInUtc = DateTime.fromISO('2024-07-04T00:10:00', { zone: 'Asia/Tokyo' }).setZone('UTC'); // 3 July 15:10 UTC
    expect(DateTimeExt.isSameDay(day, utc)).toBe(true);
    expect(DateTimeExt.isSameDay(day, DateTime.fromISO('2024-07-04T00:10:00', { zone: 'Asia/Tokyo' }))).toBe(false);
    expect(DateTimeExt.isSameDay(day, nextInUtc)).toBe(true);
  });
});

describe('StringExt.prefix', () => {
  it.each([
    [99, 99],
    [100, 100],
    [101, 100],
  ])('a text of %d keeps %d characters', (length, kept) => {
    // The closing `x` marks the end of the text: at length 100 it is the last character kept, at
    // 101 it is the one cut off.
    const text = 'あ'.repeat(length - 1) + 'x';
    expect(StringExt.prefix(text)).toBe(text.slice(0, kept));
  });
});

describe('LocaleExt', () => {
  // Only `ja` gives the plain locale here; `en` and the empty text both give Japanese with the
  // country JP.
  it.each([
    ['ja', new Locale('ja')],
    ['en', new Locale('ja', 'JP')],
    ['', new Locale('ja', 'JP')],
  ])('fromString(%j) is %s', (text, expected) => expect(LocaleExt.fromString(text).equals(expected)).toBe(true));

  // French stands for a language the date picker does not offer, which falls back to Japanese.
  it.each([
    ['ja', 'ja'],
    ['en', 'en'],
    ['fr', 'ja'],
  ])('the date picker of %s speaks %s', (code, expected) => expect(LocaleExt.localeType(new Locale(code))).toBe(expected));
});

describe('FirebaseCrashlyticsExt.recordImageError', () => {
  const error = new Error('404');
  const cases: Array<[string, PartnerViewObject | undefined, string[]]> = [
    [
      'an official partner',
      new PartnerViewObject({ partnerId: 3, name: 'ミオ', partnerType: PartnerType.system, imageUrl: 'https://a/x.png', fileNameSuffix: 'mio' }),
      ['partnerName: ミオ', 'partnerId: 3', 'createdPartnerId: null', 'imageFileName: chat_icon_mio.png', 'imageUrl: https://a/x.png'],
    ],
    [
      'an added partner',
      new PartnerViewObject({ partnerId: 41, name: 'ソラ', partnerType: PartnerType.downloaded, imageUrl: 'https://a/y.png' }),
      ['partnerName: ソラ', 'partnerId: null', 'createdPartnerId: 41', 'imageFileName: chat_icon_null.png', 'imageUrl: https://a/y.png'],
    ],
    [
      'no partner',
      undefined,
      ['partnerName: null', 'partnerId: null', 'createdPartnerId: null', 'imageFileName: null', 'imageUrl: null'],
    ],
  ];

  it.each(cases)('records six lines for %s, non-fatal', async (_case, partner, lines) => {
    const crash = new FakeCrashReporting();
    await FirebaseCrashlyticsExt.recordImageError(crash, error, 'stack', partner);
    // Comparing the whole list also fixes the order of the lines and shows that exactly one report
    // was made.
    expect(crash.reports).toEqual([
      { error, fatal: false, stack: 'stack', information: ['パートナー画像が存在しない可能性があります', ...lines] },
    ]);
  });
});

describe('StringExt.isBlank', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\u3000', true],
    [' \u3000\t', true],
    ['ゆう', false],
    ['\u3000ゆう ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(StringExt.isBlank(text)).toBe(blank);
  });
});

describe('wavSampleRate', () => {
  // With `extraChunk`, 12 bytes are put in after the 12-byte RIFF/WAVE header: the name, a
  // little-endian size of 3, three data bytes and one pad byte. `fmt ` then starts at byte 24
  // instead of 12, and a reader that ignored the padding would look for it at 23.
  const header = (rate: number, extraChunk = false) => {
    const wav = toneWav(10, () => 0.5, rate);
    if (!extraChunk) return wav;
    // A "LIST" chunk of odd size (padded) before "fmt ".
    const list = new Uint8Array([...new TextEncoder().encode('LIST'), 3, 0, 0, 0, 1, 2, 3, 0]);
    return new Uint8Array([...wav.subarray(0, 12), ...list, ...wav.subarray(12)]);
  };
  // The input that is not a WAV, the header without chunks and the empty array must give undefined
  // rather than throw.
  it.each([
    ['a 24 kHz WAV', header(24000), 24000],
    ['a WAV with a chunk before "fmt "', header(16000, true), 16000],
    ['JSON', new TextEncoder().encode('{"a":1}'), undefined],
    ['a bare RIFF header', new TextEncoder().encode('RIFF\0\0\0\0WAVE'), undefined],
    ['nothing', new Uint8Array(0), undefined],
  ])('%s gives %s', (_name, bytes, rate) => {
    expect(wavSampleRate(bytes)).toBe(rate);
  });
});
