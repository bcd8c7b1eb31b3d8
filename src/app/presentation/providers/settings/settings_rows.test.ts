/*
 * Checks the settings list and its footer as plain values, with no container or screen.
 * `rowSources` gives a complete set of loaded sources, and a case replaces just the one it is
 * about. The resulting rows are compared by title, action and position, since order matters:
 * account, profile, the fixed rows, then the review row. The footer cases go from shortening an
 * id, through the three lines, to the text for the clipboard.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsJa } from '../../../../l10n/app_localizations_ja';
import { aUser } from '../../../../test/entity_builders';
import { AppReviewStatus } from '../../../data/enum/app_review_status';
import { AuthStatus } from '../../../data/enum/auth_status';
import type { UserEntity } from '../../../domain/entities/user_entity';
import type { PackageInfo } from '../../../platform/device/device_information';
import { AsyncValue } from '../../../provider';
import { ProfileSettingsParameterViewObject } from '../../view_objects/profile_settings_parameter_view_object';
import { footerClipboardText, settingsFooter, settingsRows, truncateId, type SettingsRowSources } from './settings_rows';

const texts = new AppLocalizationsJa();
/**
 * Kept in display order, because the case without an account row compares the whole list with
 * `toEqual`.
 */
const FIXED_TITLES = ['推しパートナーを変更する', '利用規約', 'プライバシーポリシー', 'よくある質問', 'お問い合わせ', '特定商取引法', 'ライセンス'];

/**
 * The defaults yield nine rows: account, profile and the seven fixed ones, with no review row.
 * `changes` is spread last so that it wins over them.
 */
function rowSources(changes: Partial<SettingsRowSources> = {}): SettingsRowSources {
  return {
    authStatus: AsyncValue.data(AuthStatus.notSignin),
    user: AsyncValue.data<UserEntity | undefined>(aUser()),
    reviewStatus: AsyncValue.data(AppReviewStatus.none),
    ...changes,
  };
}
const titles = (s: SettingsRowSources) => settingsRows(s, texts).map((r) => r.title);

describe('settingsRows', () => {
  // Signed in but not verified gets the same row as signed out. While the status is loading or has
  // failed there is no account row at all, rather than a guess that might offer the wrong action.
  it.each([
    { status: AsyncValue.data(AuthStatus.signinAndVerified), first: ['アカウントの削除', '/delete_account'] },
    { status: AsyncValue.data(AuthStatus.signin), first: ['アカウント登録・ログイン', '/signup'] },
    { status: AsyncValue.data(AuthStatus.notSignin), first: ['アカウント登録・ログイン', '/signup'] },
    { status: AsyncValue.loading<AuthStatus>(), first: undefined },
    { status: AsyncValue.error<AuthStatus>(new Error('offline')), first: undefined },
  ])('account status $status.status $status.value.name puts $first first', ({ status, first }) => {
    const rows = settingsRows(rowSources({ authStatus: status }), texts);
    if (first === undefined) {
      expect(rows.map((r) => r.title)).toEqual(['プロフィール登録', ...FIXED_TITLES]);
    } else {
      // Only a `push` action carries a location, so the kind is tested first to narrow the type.
      // Another kind gives undefined here and fails the comparison.
      expect([rows[0]?.title, rows[0]?.action.kind === 'push' ? rows[0].action.location : undefined]).toEqual(first);
      // One account row, one profile row and seven fixed rows; the default review status adds
      // none.
      expect(rows).toHaveLength(9);
    }
  });

  // What counts is whether the nickname is null, not whether it has text: an empty nickname is
  // still registered. A missing or still loading user is treated as not registered.
  it.each([
    { user: AsyncValue.data<UserEntity | undefined>(aUser({ nickname: 'たろう' })), title: 'プロフィール変更', registered: true },
    { user: AsyncValue.data<UserEntity | undefined>(aUser({ nickname: '' })), title: 'プロフィール変更', registered: true },
    { user: AsyncValue.data<UserEntity | undefined>(aUser({ nickname: null })), title: 'プロフィール登録', registered: false },
    { user: AsyncValue.data<UserEntity | undefined>(undefined), title: 'プロフィール登録', registered: false },
    { user: AsyncValue.loading<UserEntity | undefined>(), title: 'プロフィール登録', registered: false },
  ])('the profile row reads $title and opens the profile with isRegistered $registered', ({ user, title, registered }) => {
    // The loading account status removes the account row, which moves the profile row to index 0.
    const profile = settingsRows(rowSources({ authStatus: AsyncValue.loading(), user }), texts)[0];
    expect(profile?.title).toBe(title);
    expect(profile?.action).toEqual({
      kind: 'push',
      location: '/home/settings/profile_setting',
      extra: new ProfileSettingsParameterViewObject('settings', registered),
    });
  });

  it('adds the review row last only while the review was requested', () => {
    // Going through all the values brings a newly added status under the check too. Comparing two
    // booleans covers both directions: the row is last for `requested` and not last for the
    // others.
    for (const status of AppReviewStatus.values) {
      const rows = settingsRows(rowSources({ reviewStatus: AsyncValue.data(status) }), texts);
      expect(rows.at(-1)?.title === 'レビューを書いて応援する').toBe(status === AppReviewStatus.requested);
    }
    // A status that is still loading counts as not requested, so the row does not show up early.
    expect(titles(rowSources({ reviewStatus: AsyncValue.loading() }))).not.toContain('レビューを書いて応援する');
    expect(settingsRows(rowSources({ reviewStatus: AsyncValue.data(AppReviewStatus.requested) }), texts).at(-1)?.action).toEqual({ kind: 'review' });
  });

  it('sends the help and favourite rows to their routes in order', () => {
    // Rows that do not push are listed by their kind, so `licenses` at the end is an action kind
    // and not a route. One entry per row keeps order and count comparable.
    const locations = settingsRows(rowSources(), texts).flatMap((r) => (r.action.kind === 'push' ? [r.action.location] : [r.action.kind]));
    expect(locations).toEqual(['/signup', '/home/settings/profile_setting', '/oshi_select', '/terms', '/privacy', '/faq', '/contact', '/law', 'licenses']);
  });
});

describe('settings footer', () => {
  const pkg: PackageInfo = { appName: 'ぺろらAI', packageName: 'jp.peloraai.app', version: '1.2.0', buildNumber: '42' };

  // The limit is 20 characters: exactly 20 stay whole, and of 21 the last is dropped. Null and
  // undefined both come out as undefined, so callers have one missing case to handle.
  it.each([
    { text: undefined, shown: undefined },
    { text: null, shown: undefined },
    { text: 'x'.repeat(20), shown: 'x'.repeat(20) },
    { text: `${'y'.repeat(20)}z`, shown: 'y'.repeat(20) },
  ])('truncateId($text) is $shown', ({ text, shown }) => {
    expect(truncateId(text)).toBe(shown);
  });

  it('shows the version, the first 20 characters of the device id and "-" without an account', () => {
    // The device id has 24 characters, so the cut falls after `j` and drops `KLMN`. A `uid` loaded
    // as null means no account, which is shown as a dash.
    const footer = settingsFooter({
      packageInfo: AsyncValue.data(pkg),
      user: AsyncValue.data<UserEntity | undefined>(aUser({ udid: '0123456789abcdefghijKLMN' })),
      uid: AsyncValue.data<string | null>(null),
    });
    expect(footer).toEqual({ version: 'Version: 1.2.0 (42)', device: 'D: 0123456789abcdefghij', account: 'A: -' });
    expect(footerClipboardText(footer)).toBe('Version: 1.2.0 (42)\nD: 0123456789abcdefghij\nA: -');
  });

  // Loaded but absent differs from not loaded: a missing device id keeps its label, while a
  // loading or failed source empties the whole line, label included.
  it('shows "D: " alone without a device id or user, an account id of 20 characters whole, and empty lines while loading or failed', () => {
    const uid = 'U'.repeat(20);
    expect(settingsFooter({ packageInfo: AsyncValue.data(pkg), user: AsyncValue.data<UserEntity | undefined>(undefined), uid: AsyncValue.data<string | null>(uid) })).toEqual({
      version: 'Version: 1.2.0 (42)',
      device: 'D: ',
      account: `A: ${uid}`,
    });
    // A user without a device id gives the same line as no user at all.
    expect(settingsFooter({ packageInfo: AsyncValue.data(pkg), user: AsyncValue.data<UserEntity | undefined>(aUser({ udid: null })), uid: AsyncValue.data<string | null>(uid) }).device).toBe('D: ');
    // Loading and error are mixed across the three sources, showing that each line depends on its
    // own source and that both states end in an empty string.
    expect(
      settingsFooter({ packageInfo: AsyncValue.loading(), user: AsyncValue.error(new Error('store')), uid: AsyncValue.error(new Error('auth')) }),
    ).toEqual({ version: '', device: '', account: '' });
  });
});
