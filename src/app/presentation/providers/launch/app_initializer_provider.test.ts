/*
 * Runs the real start-up provider in a container whose collaborators are replaced by fakes, and
 * checks the order of its steps, the time zone in force along the way and what a failure stops.
 * The fakes write to one shared log, so the order across use case, notifications and background
 * work can be read from a single array; the crash reporter keeps its own list. A test builds a
 * world, waits with finished until start-up leaves loading, then settles once more so that work
 * nobody awaits can reach the log. The luxon default zone is process-wide, so it is set before and
 * put back after each test.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppInitializerUseCase } from '../../../domain/usecases/app_initializer_use_case';
import type { ChatMemoryUseCase } from '../../../domain/usecases/chat_memory_use_case';
import type { NgwordUseCase } from '../../../domain/usecases/ngword_use_case';
import type { UserUseCase } from '../../../domain/usecases/user_use_case';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { FakeCrashReporting } from '../../../platform/crash_reporting/fake_crash_reporting';
import { FakeLocalNotificationService } from '../../../platform/local_notifications/fake_local_notification_service';
import { localNotificationServiceProvider } from '../../../platform/local_notifications/local_notification_provider';
import { asyncNotifierProvider, createContainer, type Container } from '../../../provider';
import { settle } from '../../../../test/firebase_fakes';
import { aUser } from '../../../../test/entity_builders';
import { AppReview, AppReviewStatus, appReviewProvider } from '../app_review/app_review_provider';
import { chatMemoryUseCaseProvider } from '../chat_memory_use_case_provider';
import { ngwordUseCaseProvider } from '../ngword_use_case_provider';
import { BirthdayPushTalks, birthdayPushTalksProvider } from '../push_talk/birthday_push_talks_provider';
import { CasualPushTalks, casualPushTalksProvider } from '../push_talk/casual_push_talks_provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';
import { appInitializerProvider } from './app_initializer_provider';
import { appInitializerUseCaseProvider } from './app_initializer_use_case_provider';

/**
 * With no options this is the smooth path: the use case succeeds, permission is granted, the purge
 * works and no review is due. The caller owns the container and has to dispose of it.
 */
function world(
  options: { initializeFails?: boolean; permission?: boolean | null; purgeFails?: boolean; reviewDue?: boolean } = {},
) {
  const log: string[] = [];
  // Building resolves at once to none, so no real review state is loaded; only the two calls that
  // start-up makes leave a trace.
  class RecordingReview extends AppReview {
    override build(): Promise<AppReviewStatus> {
      return Promise.resolve(AppReviewStatus.none);
    }
    override shouldRequestReview(): Promise<boolean> {
      log.push('review.shouldRequestReview');
      return Promise.resolve(options.reviewDue ?? false);
    }
    override prepareRequestIfAvailable(): Promise<void> {
      log.push('review.prepareRequestIfAvailable');
      return Promise.resolve();
    }
  }
  const crash = new FakeCrashReporting();
  const notifications = new FakeLocalNotificationService(log);
  // Tests for undefined instead of using ??, because null is an answer of its own here: with ?? a
  // null permission would turn into true and the null case would silently exercise the granted
  // path.
  notifications.permission = options.permission === undefined ? true : options.permission;
  // Holds just the method start-up calls, hence the double cast; a call to another method of the
  // use case would throw.
  const useCase = {
    initialize: async () => {
      log.push('useCase.initialize');
      // Gives up control before the zone is logged. If start-up did not await the use case, it
      // would fix the zone during this pause and the entry below would read Asia/Tokyo.
      await Promise.resolve();
      if (options.initializeFails) throw new Error('the store did not open');
      log.push(`zone before: ${Settings.defaultZone.name}`);
    },
  } as unknown as AppInitializerUseCase;
  const userUseCase = {
    getUser: () => {
      // The zone is part of the entry, so one string shows both that the user was read and that
      // the zone had been fixed by then.
      log.push(`user.get (zone ${Settings.defaultZone.name})`);
      return Promise.resolve(aUser());
    },
  } as unknown as UserUseCase;
  const chatMemory = {
    deleteEmbeddings: () => {
      log.push('chatMemory.deleteEmbeddings');
      return options.purgeFails ? Promise.reject(new Error('purge failed')) : Promise.resolve();
    },
  } as unknown as ChatMemoryUseCase;
  const ngword = {
    refreshNgwords: () => {
      log.push('ngword.refreshNgwords');
      return Promise.resolve();
    },
  } as unknown as NgwordUseCase;
  // The partner-message checks only say that they were started, for which partner.
  class RecordingBirthday extends BirthdayPushTalks {
    override build(): Promise<void> {
      return Promise.resolve();
    }
    override checkAndScheduleNotifications(): Promise<void> {
      // The partner id goes into the entry so a test can tell which partner was checked, as in
      // "birthday.check 1".
      log.push(`birthday.check ${String(this.characterId)}`);
      return Promise.resolve();
    }
  }
  class RecordingCasual extends CasualPushTalks {
    override build(): Promise<void> {
      return Promise.resolve();
    }
    override checkAndScheduleNotifications(): Promise<void> {
      log.push(`casual.check ${String(this.characterId)}`);
      return Promise.resolve();
    }
  }
  // The notification service is replaced, not the localNotificationProvider that start-up reads,
  // so the layer between the two still runs.
  const container = createContainer({
    overrides: [
      birthdayPushTalksProvider.overrideWith((c, p) => asyncNotifierProvider(() => new RecordingBirthday(c, p))),
      casualPushTalksProvider.overrideWith((c, p) => asyncNotifierProvider(() => new RecordingCasual(c, p))),
      appInitializerUseCaseProvider.overrideWithValue(useCase),
      crashReportingProvider.overrideWithValue(crash),
      localNotificationServiceProvider.overrideWithValue(notifications),
      userUseCaseProvider.overrideWithValue(userUseCase),
      chatMemoryUseCaseProvider.overrideWithValue(chatMemory),
      ngwordUseCaseProvider.overrideWithValue(ngword),
      appReviewProvider.overrideWith(() => new RecordingReview()),
    ],
  });
  return { log, crash, notifications, container };
}

/**
 * Reading the provider starts it, and the loop ends on data or on error alike. The state is
 * returned, not thrown, so a test can inspect a failure; a start-up that stays in loading never
 * leaves this loop.
 */
async function finished(container: Container) {
  while (container.read(appInitializerProvider).status === 'loading') await settle();
  return container.read(appInitializerProvider);
}

describe('appInitializerProvider', () => {
  // Taken while the suite is being declared, before a beforeEach has changed it.
  const deviceZone = Settings.defaultZone;
  let container: Container | undefined;
  beforeEach(() => {
    // Differs from Asia/Tokyo on purpose: on a device already in that zone, the change made by
    // start-up could not be seen.
    Settings.defaultZone = 'America/New_York';
  });
  afterEach(() => {
    container?.dispose();
    Settings.defaultZone = deviceZone;
  });

  it('runs the use case, fixes the Tokyo zone, starts notifications, then the background work', async () => {
    const w = world();
    container = w.container;
    expect((await finished(container)).status).toBe('data');
    // The state is data as soon as the awaited steps are done, while background work may still be
    // on its way to the log.
    await settle();

    // The exact order can be demanded here because each of these steps is awaited before the next
    // begins; the remaining entries are compared sorted.
    expect(w.log.slice(0, 5)).toEqual([
      'useCase.initialize',
      'zone before: America/New_York',
      'notifications.initialize',
      'notifications.requestPermissions',
      'user.get (zone Asia/Tokyo)',
    ]);
    // Then, all started without waiting: the favourite's partner-message checks (whose holders load
    // on first use, so they may run after the others) and the background work.
    expect([...w.log.slice(5)].sort()).toEqual(
      ['birthday.check 1', 'casual.check 1', 'chatMemory.deleteEmbeddings', 'ngword.refreshNgwords', 'review.shouldRequestReview'].sort(),
    );
    expect(w.notifications.initialized?.channel.id).toBe('jp.peloraai.app.chan1');
    expect(w.notifications.initialized?.smallIcon).toBe('android_push_mini_icon');
  });

  it('prepares the review request when it is due', async () => {
    const w = world({ reviewDue: true });
    container = w.container;
    await finished(container);
    await settle();
    const review = w.log.indexOf('review.shouldRequestReview');
    // Needed because indexOf gives -1 for a missing entry, and any position of the prepare call
    // would then pass the next check.
    expect(review).toBeGreaterThanOrEqual(0);
    expect(w.log.indexOf('review.prepareRequestIfAvailable')).toBeGreaterThan(review);
  });

  // Only an answer of exactly true goes on to the user read, so null counts as a refusal. The
  // early return leaves just the notification step, which is why the word refresh is still
  // expected.
  it.each([[false], [null]])('with the permission answer %s skips the user read and still completes', async (permission) => {
    const w = world({ permission });
    container = w.container;
    expect((await finished(container)).status).toBe('data');
    await settle();
    expect(w.log).not.toContain('user.get (zone Asia/Tokyo)');
    expect(w.log).toContain('ngword.refreshNgwords');
  });

  it('a failing use case becomes the error state and nothing after it runs', async () => {
    const w = world({ initializeFails: true });
    container = w.container;
    const state = await finished(container);
    await settle();
    expect(state.status).toBe('error');
    expect(String(state.error)).toContain('the store did not open');
    // The throw comes before the "zone before" entry, so a single entry is left. The unchanged
    // zone below shows that start-up stopped before fixing it.
    expect(w.log).toEqual(['useCase.initialize']);
    expect(Settings.defaultZone.name).toBe('America/New_York');
  });

  it('a failing background task is recorded as non-fatal and start-up completes', async () => {
    const w = world({ purgeFails: true });
    container = w.container;
    expect((await finished(container)).status).toBe('data');
    await settle();
    expect(w.crash.reports).toHaveLength(1);
    expect(w.crash.reports[0]).toMatchObject({ fatal: false });
    expect(String(w.crash.reports[0]?.error)).toContain('purge failed');
    // The purge is started before this refresh, so its rejection must stay within its own
    // background task for the entry to appear.
    expect(w.log).toContain('ngword.refreshNgwords');
  });

  it('runs once per process, however often it is watched again', async () => {
    const w = world();
    container = w.container;
    const stop = container.listen(appInitializerProvider, () => {});
    await finished(container);
    // Removes the only listener, and settling gives an unwatched provider time to be dropped.
    // Without keepAlive, listening again could run start-up a second time and the count would be
    // 2.
    stop();
    await settle();
    container.listen(appInitializerProvider, () => {});
    await finished(container);
    expect(w.log.filter((s) => s === 'useCase.initialize')).toHaveLength(1);
  });
});
