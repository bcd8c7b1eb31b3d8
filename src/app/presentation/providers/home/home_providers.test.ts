/*
 * Tests the home's refresh flag, announcement light and popup choice with the real use cases over
 * a fresh store. Only the announcement source and the remote configuration are faked, so each case
 * is arranged by adding user records, listing announcements or setting a switch. The tests listen
 * to a provider to start it, poll with until for its first result, and then compare its state.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { announcementRepositoryProvider } from '../../../data/repositories/announcement_repository_provider';
import { AnnouncementEntity } from '../../../domain/entities/announcement_entity';
import type { AnnouncementRepository } from '../../../domain/repositories/announcement_repository';
import { FakeRemoteConfig } from '../../../platform/remote_config/fake_remote_config';
import { remoteConfigProvider } from '../../../platform/remote_config/remote_config_provider';
import { settle } from '../../../../test/firebase_fakes';
import { useFreshStore } from '../../../../test/store_builders';
import { userActivityRecord, userRecord } from '../../../../test/user_store_builders';
import { type UserTestContext, userTestContainer } from '../../../../test/user_use_case_fakes';
import { determineHomePopupTypeProvider, HomePopupType } from './determine_home_popup_type_provider';
import { homeAnnouncementProvider } from './home_announcement_provider';
import { needRefreshHomeProvider } from './need_refresh_home_provider';

const news = (id: string, publishedAt: DateTime) => new AnnouncementEntity({ id, title: id, content: `<p>${id}</p>`, publishedAt });

class FakeAnnouncements implements AnnouncementRepository {
  list: AnnouncementEntity[] = [];
  /**
   * Sorts a copy, newest first, because sort works in place and would reorder the test's own list.
   * An empty list gives null.
   */
  latestAnnouncement = () => Promise.resolve([...this.list].sort((a, b) => b.publishedAt.toMillis() - a.publishedAt.toMillis())[0] ?? null);
  allAnnouncements = () => Promise.resolve(this.list);
  announcement = (id: string) => Promise.resolve(this.list.find((a) => a.id === id) ?? null);
}

/**
 * Store work takes an unknown number of turns, so this polls, at most 50 times. It does not throw
 * when it gives up; the expectation after it reports the failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i += 1) await settle();
}

describe('needRefreshHomeProvider', () => {
  it('is false when built, true after any number of raises, false once lowered', () => {
    const { container } = userTestContainer();
    const changes: unknown[] = [];
    const stop = container.listen(needRefreshHomeProvider, (_p, next) => changes.push(next.value));
    expect(container.read(needRefreshHomeProvider)).toMatchObject({ status: 'data', value: false });
    const flag = container.read(needRefreshHomeProvider.notifier);
    flag.toNeedRefresh();
    flag.toNeedRefresh();
    // Two raises give one entry, as the second leaves the flag at true. The initial false is
    // missing because the listener hears changes only.
    expect(changes).toEqual([true]);
    flag.toUnNeedRefresh();
    expect(container.read(needRefreshHomeProvider).value).toBe(false);
    stop();
    container.dispose();
  });
});

describe('home announcement flag and popup', () => {
  const store = useFreshStore();
  let context: UserTestContext;
  let announcements: FakeAnnouncements;
  let remoteConfig: FakeRemoteConfig;

  // New fakes and a new container for each test, so neither a list, a switch nor a holder's state
  // carries over.
  beforeEach(() => {
    announcements = new FakeAnnouncements();
    remoteConfig = new FakeRemoteConfig();
    context = userTestContainer([
      announcementRepositoryProvider.overrideWithValue(announcements),
      remoteConfigProvider.overrideWithValue(remoteConfig),
    ]);
  });
  afterEach(() => context.container.dispose());

  it('is lit for unseen announcements and unlit from the tap on, until a newer one is published', async () => {
    const { container } = context;
    // The list was last opened ten days ago, so the items from five days and one day ago both
    // count as unseen.
    await store.db.user.add(userRecord({ lastAnnouncementDate: DateTime.now().minus({ days: 10 }).toMillis() }));
    announcements.list = [news('old', DateTime.now().minus({ days: 5 })), news('new', DateTime.now().minus({ days: 1 }))];
    const stop = container.listen(homeAnnouncementProvider, () => {});
    await until(() => container.read(homeAnnouncementProvider).status === 'data');
    expect(container.read(homeAnnouncementProvider).value).toBe(true);

    // The tap: the date and the re-evaluation start together.
    const holder = container.read(homeAnnouncementProvider.notifier);
    const stored = holder.updateLastAnnouncementDate(DateTime.now());
    const refreshed = holder.refresh();
    // Checked before anything is awaited: the refresh must drop the lit value in the same turn as
    // the tap.
    expect(container.read(homeAnnouncementProvider)).toMatchObject({ status: 'loading', hasValue: false });
    await Promise.all([stored, refreshed]);
    // The first refresh ran alongside the write and may have read the old date. Only one started
    // after both have finished is sure to see the new date.
    await holder.refresh();
    expect(container.read(homeAnnouncementProvider).value).toBe(false);

    // Dated a minute ahead so that it is clearly later than the date stored at the tap, however
    // fast the test runs.
    announcements.list = [...announcements.list, news('newer', DateTime.now().plus({ minutes: 1 }))];
    await holder.refresh();
    expect(container.read(homeAnnouncementProvider).value).toBe(true);
    stop();
  });

  it('stays unlit when the content service fails', async () => {
    const { container } = context;
    // Replaced before the provider is first listened to, so it is the build's own fetch that
    // fails.
    announcements.latestAnnouncement = () => Promise.reject(new Error('bad answer'));
    const stop = container.listen(homeAnnouncementProvider, () => {});
    await until(() => container.read(homeAnnouncementProvider).status !== 'loading');
    // The error state carries no value, so there is nothing that could light the button.
    expect(container.read(homeAnnouncementProvider)).toMatchObject({ status: 'error', hasValue: false });
    stop();
  });

  // The first row meets every condition; each later row breaks just one of them, the shown mark,
  // the launch count or the switch, so each is proved to block the popup alone.
  it.each([
    ['a due review never shown', true, { launchCount: 30 }, false, HomePopupType.requestReview],
    ['a review already shown', true, { launchCount: 30 }, true, HomePopupType.none],
    ['a review not due', true, { launchCount: 3 }, false, HomePopupType.none],
    ['the remote switch off', false, { launchCount: 30 }, false, HomePopupType.none],
  ])('offers the review popup for %s', async (_, enabled, user, shown, expected) => {
    remoteConfig.values.review_enabled = enabled;
    // Added before the user because the user record refers to it by the id returned here.
    const activityId = await store.db.userActivity.add(userActivityRecord({ isShownRequestReviewPopup: shown }));
    await store.db.user.add(userRecord({ ...user, userActivityId: activityId }));
    const { container } = context;
    const stop = container.listen(determineHomePopupTypeProvider, () => {});
    await until(() => container.read(determineHomePopupTypeProvider).status !== 'loading');
    expect(container.read(determineHomePopupTypeProvider)).toMatchObject({ status: 'data', value: expected });
    stop();
  });

  it('offers nothing without a user', async () => {
    // Switched on so that the remote switch cannot be the reason for the answer; the provider
    // returns none as soon as it finds no user.
    remoteConfig.values.review_enabled = true;
    const { container } = context;
    const stop = container.listen(determineHomePopupTypeProvider, () => {});
    await until(() => container.read(determineHomePopupTypeProvider).status !== 'loading');
    expect(container.read(determineHomePopupTypeProvider)).toMatchObject({ status: 'data', value: HomePopupType.none });
    stop();
  });
});
