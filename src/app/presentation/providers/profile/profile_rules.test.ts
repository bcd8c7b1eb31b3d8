/*
 * Checks the profile screen's rules as plain functions, without a container or a store. Tables of
 * cases cover where save and cancel lead, the wording, the field errors and the range of the
 * birthday picker. Dates are worked out from a fixed `now`, so the expected days do not depend on
 * when the tests run.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsJa } from '../../../../l10n/app_localizations_ja';
import { ProfileSettingsParameterViewObject } from '../../view_objects/profile_settings_parameter_view_object';
import {
  birthdayPickerRange,
  navigationAfterCancel,
  navigationAfterSave,
  pickedDate,
  profileWording,
  validateProfile,
} from './profile_rules';

const texts = new AppLocalizationsJa();
const param = (fromScreen: string, isRegistered: boolean) => new ProfileSettingsParameterViewObject(fromScreen, isRegistered);

// Two inputs decide together: the `fromScreen` argument and the location.
// "/tutorial/profile_setting" does not count as settings, because the test looks for "settings"
// with its final s. Fortune-telling home is checked before the location on save, so it goes to the
// fortune page, while its cancel pops like that of any fortune-telling location.
describe('profile by origin', () => {
  // Each origin as its route opens it: the argument, the location, then where save and cancel lead.
  it.each([
    { origin: 'settings, registered', parameter: param('settings', true), location: '/home/settings/profile_setting', save: { kind: 'pop' }, cancel: { kind: 'pop' } },
    { origin: 'settings, first time', parameter: param('settings', false), location: '/home/settings/profile_setting', save: { kind: 'pop' }, cancel: { kind: 'pop' } },
    {
      origin: 'fortune-telling home',
      parameter: param('fortune_telling_home', false),
      location: '/fortune_telling_today/profile_setting',
      save: { kind: 'go', location: '/fortune_telling_today' },
      cancel: { kind: 'pop' },
    },
    { origin: "today's fortune", parameter: param('fortune_telling_today', true), location: '/fortune_telling_today/profile_setting', save: { kind: 'pop' }, cancel: { kind: 'pop' } },
    { origin: 'tutorial', parameter: param('', false), location: '/tutorial/profile_setting', save: { kind: 'go', location: '/home' }, cancel: { kind: 'go', location: '/home' } },
    // A registered profile outside settings and fortune telling goes back to settings on cancel.
    { origin: 'elsewhere, registered', parameter: param('', true), location: '/other/profile_setting', save: { kind: 'go', location: '/home' }, cancel: { kind: 'go', location: '/home/settings' } },
  ])('from $origin', ({ parameter, location, save, cancel }) => {
    expect(navigationAfterSave(parameter, location)).toEqual(save);
    expect(navigationAfterCancel(parameter, location)).toEqual(cancel);
  });

  it('speaks of a change only when registered', () => {
    expect(profileWording(param('settings', true), texts)).toMatchObject({
      heading: 'プロフィール変更',
      cancel: 'キャンセル',
      saveImage: 'profile_setting/profile_change_button.png',
    });
    // The origin differs from the case above too, but only `isRegistered` picks the wording.
    expect(profileWording(param('fortune_telling_home', false), texts)).toMatchObject({
      heading: 'プロフィールを登録してください',
      cancel: '今は登録しない',
      saveImage: 'profile_setting/profile_registration_button.png',
    });
  });
});

describe('validateProfile', () => {
  it.each([
    { nickname: '', birthday: '', required: false, errors: { nickname: 'ニックネームを入力してください' } },
    { nickname: '\u3000\u3000', birthday: '', required: false, errors: { nickname: 'ニックネームを入力してください' } },
    { nickname: '  ', birthday: '', required: false, errors: { nickname: 'ニックネームを入力してください' } },
    { nickname: 'たろう', birthday: '', required: false, errors: {} },
    { nickname: 'たろう', birthday: '', required: true, errors: { birthday: '誕生日を入力してください' } },
    { nickname: '', birthday: '', required: true, errors: { nickname: 'ニックネームを入力してください', birthday: '誕生日を入力してください' } },
    { nickname: 'たろう', birthday: '1990年4月1日', required: true, errors: {} },
  ])('nickname "$nickname", birthday "$birthday", birthday required $required', ({ nickname, birthday, required, errors }) => {
    expect(validateProfile({ nickname, birthday }, required, texts)).toEqual(errors);
  });
});

describe('birthdayPickerRange', () => {
  // The time of day is deliberate: the range keeps it, so the checks below compare calendar dates
  // only.
  const now = DateTime.local(2024, 4, 1, 10, 30);

  it('opens 10,950 days back without a stored birthday, offering 43,800 days back up to today', () => {
    const range = birthdayPickerRange(now, null);
    expect(range.initial.toISODate()).toBe(now.minus({ days: 10_950 }).toISODate());
    // 10,950 days are 30 times 365. The 30 years back to 1994-04-01 hold 8 leap days, so the count
    // ends 8 days later, on April 9.
    expect(range.initial.toISODate()).toBe('1994-04-09');
    // 43,800 days are 120 times 365; 30 leap days since April 1904 move the limit from April 1 to
    // May 1.
    expect(range.earliest.toISODate()).toBe('1904-05-01');
    expect(range.latest.toISODate()).toBe('2024-04-01');
  });

  // One case inside the range and one beyond each end: 1850 is raised to the earliest day, 2030
  // lowered to today.
  it.each([
    { stored: DateTime.local(1990, 4, 1), initial: '1990-04-01' },
    { stored: DateTime.local(1850, 1, 1), initial: '1904-05-01' },
    { stored: DateTime.local(2030, 1, 1), initial: '2024-04-01' },
  ])('opens at the stored birthday $stored, moved into the range', ({ stored, initial }) => {
    expect(birthdayPickerRange(now, stored).initial.toISODate()).toBe(initial);
  });

  it('reads picker values as local dates', () => {
    expect(pickedDate('1990-04-01')?.toMillis()).toBe(DateTime.local(1990, 4, 1).toMillis());
    // Comparing milliseconds shows that 23:59 is cut back to local midnight, which a comparison of
    // dates would not reveal.
    expect(pickedDate('1990-04-01T23:59:00')?.toMillis()).toBe(DateTime.local(1990, 4, 1).toMillis());
    // Luxon turns an empty text into an invalid date instead of throwing; the caller gets
    // undefined, so no invalid date is passed on.
    expect(pickedDate('')).toBeUndefined();
  });
});
