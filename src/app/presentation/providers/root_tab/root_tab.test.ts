/*
 * Checks the root tab's rules and its tap and resume actions without a screen. The rules are
 * called directly with locations. The actions run against a small container from `setUp`, which
 * hands out fakes by provider, so a test can choose the account status, own partners and user,
 * then count calls. Tap tests compare the resolved location, where undefined means no navigation.
 * The action tests build their own `setUp`, so the tap counter and call counts start at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../../data/enum/auth_status';
import { appBadgeProvider } from '../../../platform/app_badge/app_badge_provider';
import type { ProviderBase } from '../../../provider';
import { PartnerType } from '../../../data/enum/partner_type';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { accountUseCaseProvider } from '../account/account_use_case_provider';
import { authStatusProvider } from '../account/auth_status_provider';
import { refreshAccountStatusProvider } from '../account/refresh_account_status_provider';
import { creationProvider } from '../partner_creation/creation_provider';
import { birthdayPushTalksProvider } from '../push_talk/birthday_push_talks_provider';
import { casualPushTalksProvider } from '../push_talk/casual_push_talks_provider';
import { userProvider } from '../user/user_provider';
import { RootTabActions } from './root_tab_actions';
import { NO_TAB, calculateSelectedIndex, isTabBarHidden } from './root_tab_rules';

describe('selected tab and bar visibility', () => {
  // The query is cut off before matching, so `/signin?from=signup` still counts as an account
  // page. Those pages match whole or before a slash: `/signup/input_email` gives `NO_TAB`, while
  // `/signup_other` falls through to home, index 0.
  it.each([
    ['/home', 0],
    ['/signup', NO_TAB],
    ['/signup/input_email', NO_TAB],
    ['/signin?from=signup', NO_TAB],
    ['/forget_password', NO_TAB],
    ['/home/settings', 0],
    ['/delete_account', 0],
    ['/signup_other', 0],
    ['/chat_list', 1],
    ['/chat_list/chat', 1],
    ['/partner_created/info/edit', 2],
    ['/partner_creation', 2],
    ['/partner_search/result', 3],
    ['/fortune_telling_today_result', 4],
  ])('%s selects tab %i', (location, index) => {
    expect(calculateSelectedIndex(location)).toBe(index);
  });

  // The rule looks for a fragment anywhere in the location, so `profile_setting` hides the bar
  // under home and under fortune telling alike.
  it.each([
    ['/home/settings/profile_setting', true],
    ['/fortune_telling_today/profile_setting', true],
    ['/partner_search/detail', true],
    ['/partner_search/result', false],
    ['/home', false],
  ])('at %s the bar is hidden: %s', (location, hidden) => {
    expect(isTabBarHidden(location)).toBe(hidden);
  });
});

/**
 * The actions look only at the length of the partner list, so one entry is enough to stand for
 * "has an own partner".
 */
const ownPartner = new PartnerViewObject({ partnerId: 4, name: 'ミオ', partnerType: PartnerType.created, imageUrl: '' });

/**
 * An `Error` given as `status` or `partners` becomes a rejected promise. Left out, they mean not
 * signed in and no partners; the user is then undefined, which ends the resume path before the
 * message checks.
 */
function setUp(o: {
  status?: AuthStatus | Error;
  partners?: PartnerViewObject[] | Error;
  refresh?: () => Promise<void>;
  user?: unknown;
  badgeSupported?: boolean;
} = {}) {
  const userNotifier = { refresh: vi.fn(o.refresh ?? (() => Promise.resolve())), getUser: vi.fn(() => Promise.resolve(o.user)) };
  const accountRefresh = { execute: vi.fn(() => Promise.resolve()) };
  // The promise is created per call, so a rejection arises only when the code asks for the status
  // and has a caller to handle it.
  const authStatus = vi.fn(() => (o.status instanceof Error ? Promise.reject(o.status) : Promise.resolve(o.status ?? AuthStatus.notSignin)));
  const badge = { isSupported: vi.fn(() => Promise.resolve(o.badgeSupported ?? true)), remove: vi.fn(() => Promise.resolve()) };
  const readBySelfCreation = vi.fn(() => {
    const p = o.partners ?? [];
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p as PartnerViewObject[]);
  });
  const birthdayCheck = vi.fn(() => Promise.resolve());
  const casualCheck = vi.fn(() => Promise.resolve());
  // Keys are compared by identity, so the family call with `(1, null)` has to yield the same
  // notifier here and in the message checks. The 1 matches the `selectedCharacterId` used in the
  // resume test.
  const values = new Map<unknown, unknown>([
    [birthdayPushTalksProvider(1, null).notifier, { checkAndScheduleNotifications: birthdayCheck }],
    [casualPushTalksProvider(1, null).notifier, { checkAndScheduleNotifications: casualCheck }],
    [userProvider.notifier, userNotifier],
    [refreshAccountStatusProvider.notifier, accountRefresh],
    [accountUseCaseProvider, { authStatus }],
    [appBadgeProvider, badge],
  ]);
  const invalidate = vi.fn();
  const container = {
    read<T>(p: ProviderBase<T>): T {
      // The actions reach this provider through a dynamic import, which resolves to the same
      // module instance as the static import here, so the identity comparison holds.
      if (p === (creationProvider.notifier as unknown)) return { readBySelfCreation } as T;
      // A new dependency shows up by name here. On a tap the error rejects the result, but inside
      // `clearBadge` it would be swallowed by the ignored rejection.
      if (!values.has(p)) throw new Error(`unexpected read of ${p.name ?? 'a provider'}`);
      return values.get(p) as T;
    },
    invalidate,
  };
  return { actions: new RootTabActions(container), birthdayCheck, casualCheck, userNotifier, accountRefresh, authStatus, invalidate, badge, readBySelfCreation };
}

const mounted = () => true;

describe('tab taps', () => {
  // Position 2 is left out because its target depends on status and partners. The last expectation
  // shows that these tabs navigate without asking for the account status.
  it.each([
    [0, '/home'],
    [1, '/chat_list'],
    [3, '/partner_search'],
    [4, '/fortune_telling_home'],
  ])('tab %i re-reads the user, starts the account refresh and goes to %s', async (position, location) => {
    const t = setUp();
    await expect(t.actions.locationForTap(position, mounted)).resolves.toBe(location);
    expect(t.userNotifier.refresh).toHaveBeenCalledTimes(1);
    expect(t.accountRefresh.execute).toHaveBeenCalledTimes(1);
    expect(t.authStatus).not.toHaveBeenCalled();
  });

  // The first row has an own partner and still leads to `/signup`: the status is judged before the
  // list length. An unreadable status becomes undefined, which differs from verified and so takes
  // the same way.
  it.each([
    ['not signed in', AuthStatus.notSignin, [ownPartner], '/signup'],
    ['signed in, not verified', AuthStatus.signin, [], '/signup'],
    ['verified without own partners', AuthStatus.signinAndVerified, [], '/partner_creation'],
    ['verified with an own partner', AuthStatus.signinAndVerified, [ownPartner], '/partner_created'],
    ['a status that cannot be read', new Error('offline'), [], '/signup'],
  ])('creation tab, %s: %s', async (_name, status, partners, location) => {
    const t = setUp({ status, partners });
    await expect(t.actions.locationForTap(2, mounted)).resolves.toBe(location);
    // The cached status is dropped and asked anew.
    expect(t.invalidate).toHaveBeenCalledWith(authStatusProvider);
    expect(t.authStatus).toHaveBeenCalledTimes(1);
  });

  // The refresh is awaited first and `resolveTap` does not catch its failure, so the rejection
  // reaches the caller and the account refresh after it is not started.
  it('a failed user refresh ends the tap: no account refresh, nowhere to go', async () => {
    const t = setUp({ refresh: () => Promise.reject(new Error('createdPartner is null')) });
    await expect(t.actions.locationForTap(0, mounted)).rejects.toThrow('createdPartner is null');
    expect(t.accountRefresh.execute).not.toHaveBeenCalled();
  });

  // The partners are read before the status. The verified status given here makes sure that the
  // rejection comes from the list alone.
  it('a failed partner list ends the creation tap without asking the status', async () => {
    const t = setUp({ status: AuthStatus.signinAndVerified, partners: new Error('store closed') });
    await expect(t.actions.locationForTap(2, mounted)).rejects.toThrow('store closed');
    expect(t.authStatus).not.toHaveBeenCalled();
  });

  it('a tap that waits on the account status yields to a later tap, whichever settles first', async () => {
    const t = setUp({ partners: [ownPartner] });
    let answer!: (status: AuthStatus) => void;
    // Only the first status call hangs until `answer` is called. Later calls fall back to the
    // default, not signed in, which is why the final tap leads to `/signup`.
    t.authStatus.mockImplementationOnce(() => new Promise<AuthStatus>((resolve) => (answer = resolve)));

    const creation = t.actions.locationForTap(2, mounted);
    // The first tap must have reached the status question before the second starts; otherwise the
    // test would not cover a tap overtaken at that point.
    await vi.waitFor(() => expect(t.authStatus).toHaveBeenCalled());
    const talk = t.actions.locationForTap(1, mounted);
    await expect(talk).resolves.toBe('/chat_list');
    // The creation tap holds number 1 and the talk tap raised the counter to 2. The answer lets
    // the first go on to `/partner_created`, but 1 is no longer the latest number, so it resolves
    // to undefined.
    answer(AuthStatus.signinAndVerified);
    await expect(creation).resolves.toBeUndefined();

    // On its own, the same tap still leads on.
    await expect(t.actions.locationForTap(2, mounted)).resolves.toBe('/signup');
  });

  // `isMounted` is asked after the user refresh, so a screen closed during that wait is noticed
  // before a location is chosen.
  it('a screen that went away while the user was re-read navigates nowhere', async () => {
    const t = setUp();
    await expect(t.actions.locationForTap(1, () => false)).resolves.toBeUndefined();
  });
});

describe('resume', () => {
  it('clears the badge, refreshes the account and re-reads the user without waiting', async () => {
    const t = setUp({ user: { selectedCharacterId: 1 } });
    t.actions.onResumed();
    // `onResumed` returns nothing to await, and `remove` runs only after `isSupported` has
    // resolved, so the test has to poll. The account refresh and `getUser` are called before
    // `onResumed` returns and can be counted directly afterwards.
    await vi.waitFor(() => expect(t.badge.remove).toHaveBeenCalledTimes(1));
    expect(t.accountRefresh.execute).toHaveBeenCalledTimes(1);
    expect(t.userNotifier.getUser).toHaveBeenCalledTimes(1);
    // The favourite's partner-message checks start, also without waiting.
    await vi.waitFor(() => expect(t.casualCheck).toHaveBeenCalledTimes(1));
    expect(t.birthdayCheck).toHaveBeenCalledTimes(1);
  });

  it('leaves a launcher without badges alone, and a failing refresh goes unnoticed', async () => {
    const t = setUp({ badgeSupported: false });
    // `not.toThrow` sees only synchronous errors. The rejected refresh is dropped by its own
    // catch; without that, Vitest would report an unhandled rejection.
    t.accountRefresh.execute.mockRejectedValueOnce(new Error('offline'));
    expect(() => t.actions.onResumed()).not.toThrow();
    await vi.waitFor(() => expect(t.badge.isSupported).toHaveBeenCalled());
    expect(t.badge.remove).not.toHaveBeenCalled();
  });
});
