/*
 * Checks when a store review is due and how its stored status moves from none to prepared to
 * requested. The due rule is tested as a plain function. The notifier runs in a user test
 * container with a fake remote config and a fake review platform; results are read back from the
 * stored user and from the calls the fake recorded.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppReview } from '../../../platform/app_review/fake_in_app_review';
import { inAppReviewProvider } from '../../../platform/app_review/in_app_review_provider';
import { FakeRemoteConfig } from '../../../platform/remote_config/fake_remote_config';
import { remoteConfigProvider } from '../../../platform/remote_config/remote_config_provider';
import type { Container } from '../../../provider';
import { useFreshStore } from '../../../../test/store_builders';
import { userActivityRecord, userRecord } from '../../../../test/user_store_builders';
import { type UserTestContext, userTestContainer } from '../../../../test/user_use_case_fakes';
import { AppReviewStatus, appReviewProvider, isReviewDue } from './app_review_provider';

describe('isReviewDue', () => {
  // The rows sit on both sides of each limit: day 5 still counts and day 6 does not, 4 launches
  // are too few early on, and after 100 days 30 launches are needed, not 29.
  it.each([
    [5, 5, true],
    [6, 5, false],
    [0, 4, false],
    [0, 5, true],
    [100, 29, false],
    [100, 30, true],
  ])('%i days and %i launches: %s', (days, launches, due) => {
    expect(isReviewDue(days, launches)).toBe(due);
  });
});

describe('AppReview', () => {
  const store = useFreshStore();
  let context: UserTestContext;
  let container: Container;
  let remoteConfig: FakeRemoteConfig;
  let inAppReview: FakeInAppReview;

  // Building the notifier starts the read of the stored status, so a test that needs one seeds its
  // user before the first call.
  const review = () => container.read(appReviewProvider.notifier);
  // Reads the store and not the notifier, so the tests see what was really saved.
  const storedStatus = async () => (await context.storedUser())?.userActivityEntity.appReviewStatus;
  /** A user on its fifth launch, first launched two days ago, with the review status stored. */
  const seedUser = async (status: string, over: Parameters<typeof userRecord>[0] = {}) => {
    // The activity goes in first because the user record refers to it by the id that add returns.
    const activityId = await store.db.userActivity.add(userActivityRecord({ appReviewStatus: status }));
    await store.db.user.add(
      userRecord({ launchCount: 5, firstLaunchDate: DateTime.now().minus({ days: 2 }).toMillis(), userActivityId: activityId, ...over }),
    );
  };

  beforeEach(() => {
    remoteConfig = new FakeRemoteConfig();
    remoteConfig.values.review_enabled = true;
    inAppReview = new FakeInAppReview();
    context = userTestContainer([
      remoteConfigProvider.overrideWithValue(remoteConfig),
      inAppReviewProvider.overrideWithValue(inAppReview),
    ]);
    ({ container } = context);
    // The failing cases log through console.debug; this keeps them quiet until afterEach restores
    // it.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  describe('shouldRequestReview', () => {
    it('is due on the fifth launch within five days while the switch is on', async () => {
      await seedUser('none');
      expect(await review().shouldRequestReview()).toBe(true);
    });

    // Each row breaks one condition and leaves the others met: 30 launches would be due at any
    // age, so only the stored `requested` gives false there.
    it.each([
      ['the switch is off', false, 'none', 5],
      ['the request was made', true, 'requested', 30],
      ['too few launches', true, 'requestPrepared', 4],
    ])('is not due when %s', async (_case, enabled, status, launchCount) => {
      remoteConfig.values.review_enabled = enabled;
      await seedUser(status, { launchCount });
      expect(await review().shouldRequestReview()).toBe(false);
    });

    it('is not due without a user, nor when the switch is absent', async () => {
      expect(await review().shouldRequestReview()).toBe(false);
      remoteConfig.values = {};
      await seedUser('none');
      // The seeded user has 5 launches in 2 days and would be due, so this false comes from the
      // absent switch.
      expect(await review().shouldRequestReview()).toBe(false);
    });
  });

  describe('preparing and requesting', () => {
    it('prepares, then stores requested once the platform took the request', async () => {
      await seedUser('none');
      // Listening keeps the state alive across both steps, so it can still be compared with the
      // store at the end.
      const stop = container.listen(appReviewProvider, () => {});
      await review().prepareRequestIfAvailable();
      expect(await storedStatus()).toBe(AppReviewStatus.requestPrepared);
      await review().requestIfAvailable();
      expect(inAppReview.calls).toEqual(['isAvailable', 'requestReview']);
      expect(await storedStatus()).toBe(AppReviewStatus.requested);
      expect(container.read(appReviewProvider).value).toBe(AppReviewStatus.requested);
      expect(await review().shouldRequestReview()).toBe(false);
      stop();
    });

    it('never overwrites a stored request, even when asked before the status was read', async () => {
      await seedUser('requested');
      // Start-up reads the holder and calls in at once, without watching it.
      await container.read(appReviewProvider.notifier).prepareRequestIfAvailable();
      expect(await storedStatus()).toBe(AppReviewStatus.requested);
    });

    // The call lists show how far each row got: the first stops after the availability check, the
    // second fails in the request itself.
    it.each([
      ['the platform has no review', () => (inAppReview.available = false), ['isAvailable']],
      ['the request fails', () => (inAppReview.failWith = new Error('no store')), ['isAvailable', 'requestReview']],
    ])('stays prepared when %s', async (_case, arrange, calls) => {
      await seedUser('requestPrepared');
      arrange();
      // Resolves in both rows, because the notifier catches the platform's failure.
      await review().requestIfAvailable();
      expect(inAppReview.calls).toEqual(calls);
      expect(await storedStatus()).toBe(AppReviewStatus.requestPrepared);
    });

    it('makes no request that was not prepared', async () => {
      await seedUser('none');
      await review().requestIfAvailable();
      expect(inAppReview.calls).toEqual([]);
    });
  });

  it('opens the store page only where the platform has one', async () => {
    await seedUser('requested');
    await review().openStoreIfAvailable();
    inAppReview.available = false;
    await review().openStoreIfAvailable();
    // Two attempts give three calls: the second one ends after asking.
    expect(inAppReview.calls).toEqual(['isAvailable', 'openStoreListing', 'isAvailable']);
  });
});
