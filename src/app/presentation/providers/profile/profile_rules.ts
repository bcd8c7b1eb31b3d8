import { DateTime } from 'luxon';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { StringExt } from '../../../extension/string_ext';
import { ProfileSettingsParameterViewObject } from '../../view_objects/profile_settings_parameter_view_object';

/** Origins the profile screen is opened from. */
export const ProfileOrigin = {
  settings: 'settings',
  fortuneTellingHome: 'fortune_telling_home',
  fortuneTellingToday: 'fortune_telling_today',
  tutorial: '',
} as const;

/** The argument when a route is reached without one: a first registration that leads home. */
export const DEFAULT_PROFILE_PARAMETER = new ProfileSettingsParameterViewObject(ProfileOrigin.tutorial, false);

export const NICKNAME_MAX_LENGTH = 10;

/** Opened under the settings page: its location contains "settings". */
export function isFromSettings(location: string): boolean {
  return location.includes('settings');
}

/** Opened from a fortune-telling screen, which needs the birthday and asks before saving. */
export function isFromFortuneTelling(location: string): boolean {
  return location.includes('fortune_telling');
}

export interface ProfileWording {
  readonly heading: string;
  readonly cancel: string;
  /** Packaged image of the save button, and its text when the image is missing. */
  readonly saveImage: string;
  readonly saveLabel: string;
}

export function profileWording(parameter: ProfileSettingsParameterViewObject, texts: AppLocalizations): ProfileWording {
  return parameter.isRegistered
    ? { heading: texts.profileHeadingChange, cancel: texts.profileCancel, saveImage: 'profile_setting/profile_change_button.png', saveLabel: texts.profileSave }
    : { heading: texts.profileHeadingRegister, cancel: texts.profileNotNow, saveImage: 'profile_setting/profile_registration_button.png', saveLabel: texts.profileRegister };
}

export interface ProfileFieldErrors {
  readonly nickname?: string;
  readonly birthday?: string;
}

/** The messages under the fields; empty when the form may be saved. */
export function validateProfile(
  { nickname, birthday }: { nickname: string; birthday: string },
  birthdayRequired: boolean,
  texts: AppLocalizations,
): ProfileFieldErrors {
  return {
    ...(StringExt.isBlank(nickname) ? { nickname: texts.profileNicknameRequired } : {}),
    ...(birthdayRequired && birthday === '' ? { birthday: texts.profileBirthdayRequired } : {}),
  };
}

export type ProfileNavigation = { readonly kind: 'go'; readonly location: string } | { readonly kind: 'pop' };

const pop: ProfileNavigation = { kind: 'pop' };
const go = (location: string): ProfileNavigation => ({ kind: 'go', location });

/** Where a successful save leads. */
export function navigationAfterSave(parameter: ProfileSettingsParameterViewObject, location: string): ProfileNavigation {
  if (parameter.fromScreen === ProfileOrigin.fortuneTellingHome) return go('/fortune_telling_today');
  if (isFromSettings(location) || parameter.fromScreen === ProfileOrigin.fortuneTellingToday) return pop;
  return go('/home');
}

/** Where the cancel button leads. */
export function navigationAfterCancel(parameter: ProfileSettingsParameterViewObject, location: string): ProfileNavigation {
  if (isFromSettings(location) || isFromFortuneTelling(location)) return pop;
  return go(parameter.isRegistered ? '/home/settings' : '/home');
}

const DEFAULT_AGE_DAYS = 10_950;
const OLDEST_DAYS = 43_800;

export interface BirthdayPickerRange {
  readonly initial: DateTime;
  readonly earliest: DateTime;
  readonly latest: DateTime;
}

/**
 * The picker opens at the stored birthday (not at a date picked before without saving), or
 * 10,950 days back; it offers nothing after today or more than 43,800 days back.
 */
export function birthdayPickerRange(now: DateTime, storedBirthday: DateTime | null | undefined): BirthdayPickerRange {
  const earliest = now.minus({ days: OLDEST_DAYS });
  const latest = now;
  const wanted = storedBirthday ?? now.minus({ days: DEFAULT_AGE_DAYS });
  const initial = wanted < earliest ? earliest : wanted > latest ? latest : wanted;
  return { initial, earliest, latest };
}

/** The local calendar date of a picker value ("yyyy-MM-dd" or a full ISO text). */
export function pickedDate(value: string): DateTime | undefined {
  const date = DateTime.fromISO(value);
  return date.isValid ? date.startOf('day') : undefined;
}
