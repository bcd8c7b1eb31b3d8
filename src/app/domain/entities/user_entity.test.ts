/*
 * Checks the values that `UserEntity` derives from its dates: days since the first launch, whether
 * today's fortune was told, and the birthday text. The current time is passed in, so the results
 * do not depend on the clock.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aUser } from '../../../test/entity_builders';
import { LocalizationManager } from '../../core/localization_manager';
import { AppLocalizationsJa } from '../../../l10n/app_localizations_ja';

describe('UserEntity derived values', () => {
  beforeEach(() => {
    // A zone away from UTC, so that local midnight and UTC midnight differ.
    Settings.defaultZone = 'Asia/Tokyo';
  });
  // The default zone and the localization manager are shared by the whole process, so both are put
  // back after each case.
  afterEach(() => {
    Settings.defaultZone = 'system';
    LocalizationManager.resetForTest();
  });

  // Built while the cases are collected, before `beforeEach` runs, so the zone has to be named
  // here.
  const now = DateTime.fromISO('2024-04-01T08:30:00', { zone: 'Asia/Tokyo' });

  // The count truncates toward zero: 25 hours ahead is about -1.04 days and gives -1, where
  // rounding down would give -2.
  it.each([
    ['absent', null, 0],
    ['23 h 59 min ago', now.minus({ hours: 23, minutes: 59 }), 0],
    ['exactly 24 h ago', now.minus({ hours: 24 }), 1],
    ['in the future by 25 h', now.plus({ hours: 25 }), -1],
    ['ten days ago', now.minus({ days: 10, minutes: 1 }), 10],
  ])('counts the days since a first launch %s', (_what, firstLaunchDate, days) => {
    expect(aUser({ firstLaunchDate }).elapsedDaysFromFirstLaunchDate(now)).toBe(days);
  });

  // Only the instant 2024-04-01T00:00+09:00 counts, which is 15:00 UTC on the day before. UTC
  // midnight is 09:00 in Tokyo and so fails.
  it.each([
    ['local midnight of today', DateTime.fromISO('2024-04-01T00:00:00', { zone: 'Asia/Tokyo' }), true],
    ['the same instant held in UTC', DateTime.fromISO('2024-03-31T15:00:00Z', { zone: 'utc' }), true],
    ['today at 09:00', DateTime.fromISO('2024-04-01T09:00:00', { zone: 'Asia/Tokyo' }), false],
    ['UTC midnight of today', DateTime.fromISO('2024-04-01T00:00:00Z'), false],
    ['yesterday at local midnight', DateTime.fromISO('2024-03-31T00:00:00', { zone: 'Asia/Tokyo' }), false],
    ['absent', null, false],
  ])('tells whether today’s fortune was told: %s', (_what, lastFortuneTellingDate, expected) => {
    expect(aUser({ lastFortuneTellingDate }).didTodaysFortuneTelling(now)).toBe(expected);
  });

  it('formats the birthday in the default date pattern, and has none without a birthday', () => {
    LocalizationManager.getInstance().setup(new AppLocalizationsJa());
    const birthday = DateTime.fromISO('2000-01-05T00:00:00', { zone: 'Asia/Tokyo' });
    expect(aUser({ birthday }).birthdayString()).toBe('2000年1月5日');
    expect(aUser({ birthday: null }).birthdayString()).toBeNull();
  });
});
