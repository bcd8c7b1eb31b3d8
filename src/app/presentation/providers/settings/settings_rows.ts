/*
 * Turns the watched account, user, review and package values into plain data for a settings list
 * and its footer. Rows come out as a title with an action described as data, so nothing here
 * navigates or opens anything itself. The functions hold no state and must be called again when a
 * source changes. Values still loading lead to a missing row or an empty footer line, not to an
 * error.
 */
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { UserEntity } from '../../../domain/entities/user_entity';
import type { PackageInfo } from '../../../platform/device/device_information';
import type { AsyncValue } from '../../../provider';
import { AppReviewStatus } from '../../../data/enum/app_review_status';
import { AuthStatus } from '../../../data/enum/auth_status';
import { HelpPage } from '../../navigation/help_pages';
import { ProfileSettingsParameterViewObject } from '../../view_objects/profile_settings_parameter_view_object';

/** What a row does when tapped. */
export type SettingsRowAction =
  | { readonly kind: 'push'; readonly location: string; readonly extra?: unknown }
  | { readonly kind: 'licenses' }
  | { readonly kind: 'review' };

export interface SettingsRow {
  readonly title: string;
  readonly action: SettingsRowAction;
}

export interface SettingsRowSources {
  readonly authStatus: AsyncValue<AuthStatus>;
  readonly user: AsyncValue<UserEntity | undefined>;
  readonly reviewStatus: AsyncValue<AppReviewStatus>;
}

export const PROFILE_FROM_SETTINGS = 'settings';
export const SETTINGS_PROFILE_LOCATION = '/home/settings/profile_setting';

/** Registered once a nickname is stored; false while the record is missing or loading. */
export function isProfileRegistered(user: AsyncValue<UserEntity | undefined>): boolean {
  // Only null is ruled out, so a stored empty nickname would count as registered.
  return user.hasValue && user.value !== undefined && user.value.nickname !== null;
}

/**
 * Without a parameter the `extra` key is left out altogether instead of being set to undefined.
 */
const push = (location: string, extra?: unknown): SettingsRowAction => (extra === undefined ? { kind: 'push', location } : { kind: 'push', location, extra });

/**
 * The rows, made anew from the watched values: the account row only once the account status is
 * known, the review row only after the user was asked for a review.
 */
export function settingsRows({ authStatus, user, reviewStatus }: SettingsRowSources, texts: AppLocalizations): SettingsRow[] {
  // Computed once so that the row's title and the flag handed to the profile page agree.
  const registered = isProfileRegistered(user);
  const rows: SettingsRow[] = [
    {
      title: registered ? texts.settingsChangeProfile : texts.settingsRegisterProfile,
      action: push(SETTINGS_PROFILE_LOCATION, new ProfileSettingsParameterViewObject(PROFILE_FROM_SETTINGS, registered)),
    },
    { title: texts.settingsChangeOshiPartner, action: push('/oshi_select') },
    { title: HelpPage.terms.title, action: push('/terms') },
    { title: HelpPage.privacy.title, action: push('/privacy') },
    { title: HelpPage.faq.title, action: push('/faq') },
    { title: HelpPage.contact.title, action: push('/contact') },
    { title: HelpPage.law.title, action: push('/law') },
    { title: texts.settingsLicenses, action: { kind: 'licenses' } },
  ];
  // A loading or failed status adds no account row, even if an older value is still attached.
  // Otherwise the row goes in front of the eight fixed ones: deletion for `signinAndVerified`,
  // sign-up for every other status.
  if (authStatus.status === 'data' && authStatus.hasValue) {
    rows.unshift(
      authStatus.value === AuthStatus.signinAndVerified
        ? { title: texts.settingsDeleteAccount, action: push('/delete_account') }
        : { title: texts.settingsSignupOrSignin, action: push('/signup') },
    );
  }
  // Goes after the licences row, so with both optional rows present the list has ten entries,
  // account first and review last.
  if (reviewStatus.status === 'data' && reviewStatus.value === AppReviewStatus.requested) {
    rows.push({ title: texts.settingsWriteReview, action: { kind: 'review' } });
  }
  return rows;
}

const MAX_ID_LENGTH = 20;

/** The first 20 characters of a long id; shorter ones whole. */
export function truncateId(text: string | null | undefined): string | undefined {
  // Undefined leaves the fallback to the caller: the device line uses an empty text, the account
  // line a dash.
  if (text === null || text === undefined) return undefined;
  // An id of 25 characters is cut to 20, while one of exactly 20 passes unchanged.
  return text.length > MAX_ID_LENGTH ? text.slice(0, MAX_ID_LENGTH) : text;
}

export interface SettingsFooterSources {
  readonly packageInfo: AsyncValue<PackageInfo>;
  readonly user: AsyncValue<UserEntity | undefined>;
  readonly uid: AsyncValue<string | null>;
}

export interface SettingsFooter {
  readonly version: string;
  readonly device: string;
  readonly account: string;
}

/** The three footer lines; a line whose value is loading or failed is empty. */
export function settingsFooter({ packageInfo, user, uid }: SettingsFooterSources): SettingsFooter {
  const version = packageInfo.status === 'data' && packageInfo.hasValue ? `Version: ${packageInfo.value.version} (${packageInfo.value.buildNumber})` : '';
  // A loaded but missing user still gives the bare label "D: "; the line is empty only while the
  // status is not `data`.
  const device = user.status === 'data' ? `D: ${truncateId(user.value?.udid) ?? ''}` : '';
  // A loaded null uid shows as "A: -", which keeps it apart from the empty line of a uid still
  // loading.
  const account = uid.status === 'data' && uid.hasValue ? `A: ${truncateId(uid.value) ?? '-'}` : '';
  return { version, device, account };
}

/** What a tap on the footer copies. */
export function footerClipboardText(footer: SettingsFooter): string {
  // Empty lines are joined too, so the copied text has two line breaks whatever has loaded.
  return [footer.version, footer.device, footer.account].join('\n');
}
