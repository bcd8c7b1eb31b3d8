/*
 * Runs the casual and birthday message holders against a test store, with a fake notification
 * service, a switchable permission, scripted replies and a clock the tests set. A test puts stored
 * messages and pending notifications into a chosen state, calls a check or a reschedule, then
 * compares the store, the pending notifications and the chat. The clock and the random draws are
 * variables that the overrides read at call time, so a test can move time on between two checks.
 * The last group deletes a created partner and looks at what becomes of its notifications.
 */
import { DateTime, Settings } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appApiServiceProvider } from '../../../data/data_sources/remote/app_api_service_provider';
import type { AppApiService } from '../../../data/data_sources/remote/app_api_service';
import { PartnerType } from '../../../data/enum/partner_type';
import { pushTalkRepositoryProvider } from '../../../data/repositories/push_talk_repository_provider';
import { requestMessageRepositoryProvider } from '../../../data/repositories/request_message_repository_provider';
import { ChatApiResponseEntity } from '../../../domain/entities/chat_api_response_entity';
import { PushTalkEntity } from '../../../domain/entities/push_talk_entity';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { FakeLocalNotificationService } from '../../../platform/local_notifications/fake_local_notification_service';
import { LocalNotification } from '../../../platform/local_notifications/local_notification';
import {
  localNotificationProvider,
  localNotificationServiceProvider,
} from '../../../platform/local_notifications/local_notification_provider';
import { FakeNotificationPermission } from '../../../platform/notification_permission/fake_notification_permission';
import { notificationPermissionProvider } from '../../../platform/notification_permission/notification_permission_provider';
import type { User } from '../../../data/models/user';
import { RecordingRequestMessageRepository } from '../../../../test/chat_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { userRecord } from '../../../../test/user_store_builders';
import { userTestContainer } from '../../../../test/user_use_case_fakes';
import { aCreatedPartner } from '../../../../test/entity_builders';
import { createdPartnerRecord } from '../../../../test/partner_store_builders';
import { PartnerDeleteStatus, creationProvider } from '../partner_creation/creation_provider';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { chatUseCaseProvider } from '../chat_use_case_provider';
import { birthdayMessageReschedulerProvider } from '../profile/birthday_message_rescheduler_provider';
import { birthdayPushTalksProvider, nextBirthday } from './birthday_push_talks_provider';
import { casualPushTalksProvider, nextCasualFireDate } from './casual_push_talks_provider';
import { pushTalkClockProvider } from './push_talk_clock_provider';

/**
 * A zone without daylight saving, so adding hours across midnight gives the same wall-clock result
 * on any date used here.
 */
const ZONE = 'Asia/Tokyo';
/**
 * Strings without an offset are read as wall time in this zone, whatever zone the machine runs in.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: ZONE });
/** The random number that makes `Math.floor(r * 7)` give k. */
const draw = (k: number) => (k + 0.5) / 7;
/** Draws for a message d days (1 to 7) and h hours (-3 to +3) after the one before. */
const step = (d: number, h: number) => [draw(d - 1), draw(h + 3)];

/**
 * Luxon's default zone is global to the process, so the old value is kept and put back after the
 * tests.
 */
let previousZone: typeof Settings.defaultZone;
beforeAll(() => {
  previousZone = Settings.defaultZone;
  // The code under test builds its dates with DateTime.local and toLocal, which follow this
  // default; without it the expected hours would depend on the machine.
  Settings.defaultZone = ZONE;
});
afterAll(() => {
  // Must run after the last test, since the holders compute dates in the default zone whenever
  // they are called.
  Settings.defaultZone = previousZone;
});

describe('partner messages', () => {
  const store = useFreshStore();
  let service: FakeLocalNotificationService;
  let permission: FakeNotificationPermission;
  let requests: RecordingRequestMessageRepository;
  // The overrides close over this variable, not its value: assigning it moves the time for the
  // holders, the use case and the notification wrapper at once.
  let now: DateTime;
  // Each generated message takes two numbers from the front, days first, then hours. An empty list
  // gives 0, which means one day later and three hours earlier.
  let randoms: number[];
  let ctx: ReturnType<typeof userTestContainer>;

  beforeEach(async () => {
    service = new FakeLocalNotificationService();
    permission = new FakeNotificationPermission(true);
    requests = new RecordingRequestMessageRepository();
    // Late in the evening near a month's end, so added days run into February and added hours can
    // pass midnight.
    now = at('2025-01-30T22:30:00');
    randoms = [];
    // The notification service is faked while the real LocalNotification runs on top of it. The
    // API service has just the partner deletion, so a test that reached another of its methods
    // would fail on an undefined function.
    ctx = userTestContainer([
      requestMessageRepositoryProvider.overrideWithValue(requests),
      localNotificationServiceProvider.overrideWithValue(service),
      localNotificationProvider.overrideWith(
        (ref) => new LocalNotification(() => service, ref.read(crashReportingProvider), () => now),
      ),
      notificationPermissionProvider.overrideWithValue(permission),
      pushTalkClockProvider.overrideWithValue({ now: () => now, newRandom: () => () => randoms.shift() ?? 0 }),
      appApiServiceProvider.overrideWithValue({ requestPartnerDelete: () => Promise.resolve(true) } as unknown as AppApiService),
    ]);
    await ctx.container.read(localNotificationProvider).initialize();
  });

  // The tutorial counts as finished because the checks return early otherwise; `over` is spread
  // last so that a test can undo it.
  const addUser = (over: Partial<User> = {}) => store.db.user.add(userRecord({ isFinishedTutorial: true, nickname: 'ゆう', ...over }));
  // Answers are used up in the order given, one per generated message. A test that needs a failing
  // request pushes an Error onto the same list.
  const replies = (...texts: string[]) =>
    requests.replies.push(...texts.map((message) => new ChatApiResponseEntity({ message, tokens: 1, moderationError: false })));
  const storedTalks = (ids: number[]) => ctx.container.read(pushTalkRepositoryProvider).getPushTalksByNotificationIds(ids);
  // Undefined when nothing is pending under the id, so comparing with an expected time also proves
  // that a notification exists.
  const pendingAt = (id: number) => service.pending.get(id)?.at.getTime();
  const chatOf = (characterId: number) => ctx.container.read(chatUseCaseProvider).getChatMessages(characterId);
  // Belongs to character 1, the partner of `casual()` and `birthday()` below, so those holders
  // treat it as their own when they put a lost notification back.
  const talk = (notificationId: number, iso: string, contents = `メッセージ${notificationId}`) =>
    new PushTalkEntity({ notificationId, characterId: 1, createdPartnerId: null, contents, fireDate: at(iso) });
  // Stores all the talks but makes just the listed ids pending. A stored talk left off the list
  // looks fired if its date has passed, and like a lost notification if it has not.
  const storeAndPend = async (talks: PushTalkEntity[], pendingIds: number[]) => {
    await ctx.container.read(pushTalkRepositoryProvider).savePushTalks(talks);
    for (const t of talks) {
      if (pendingIds.includes(t.notificationId)) {
        // Written straight into the fake's map, so the setup bypasses LocalNotification and leaves
        // no trace in the list of cancelled ids.
        service.pending.set(t.notificationId, { id: t.notificationId, title: 'キャラ1', body: t.contents, payload: '', at: t.fireDate.toJSDate() });
      }
    }
  };
  // The provider is keyed by the id pair and kept alive, so repeated calls in one test reach the
  // same holder.
  const casual = () => ctx.container.read(casualPushTalksProvider(1, null).notifier);
  const birthday = () => ctx.container.read(birthdayPushTalksProvider(1, null).notifier);

  describe('casual', () => {
    it('rolls a month end over into the next month and the next day', () => {
      // Day 30 plus 3 is 32 days after 1 January, which is 2 February; hour 22 plus 3 is 25, which
      // carries on to 01:00 on 3 February.
      randoms = step(3, 3);
      expect(nextCasualFireDate(at('2025-01-30T22:00'), () => randoms.shift() ?? 0).toISO()).toBe('2025-02-03T01:00:00.000+09:00');
    });

    it('a first run schedules ids 2 to 4, each one to seven days after the one before, at whole hours', async () => {
      await addUser();
      replies('一通目', '二通目', '三通目');
      // Starting from 30 January 22:30 with the minutes dropped: 3 days and 3 hours give 3
      // February 01:00, 1 day less 3 hours gives 3 February 22:00, and 7 days give 10 February
      // 22:00.
      randoms = [...step(3, 3), ...step(1, -3), ...step(7, 0)];
      await casual().checkAndScheduleNotifications();

      const expected = ['2025-02-03T01:00', '2025-02-03T22:00', '2025-02-10T22:00'].map((iso) => at(iso).toMillis());
      // Id 5 is a casual id as well; asking for it shows that a full set stops at three messages.
      const talks = await storedTalks([2, 3, 4, 5]);
      expect(talks.map((t) => [t.notificationId, t.contents, t.characterId, t.fireDate.toMillis()])).toEqual([
        [2, '一通目', 1, expected[0]],
        [3, '二通目', 1, expected[1]],
        [4, '三通目', 1, expected[2]],
      ]);
      // The stored dates and the pending notifications must name the same instants, as later
      // checks compare the two sides by id.
      expect([2, 3, 4].map(pendingAt)).toEqual(expected);
      expect(service.pending.get(2)).toMatchObject({ title: 'キャラ1', body: '一通目' });
      // Addressed by the partner's own second person, asked once per message.
      expect(requests.requests).toHaveLength(3);
    });

    it('a fired message goes into the chat unread and is replaced after the latest stored date', async () => {
      await addUser();
      // Id 2 is past its date and not pending, so it counts as fired; with two ids still pending,
      // the check takes the replacing branch.
      await storeAndPend([talk(2, '2025-01-29T20:00'), talk(3, '2025-02-02T21:00'), talk(4, '2025-02-05T19:00')], [3, 4]);
      replies('新しいメッセージ');
      // Counted from the latest stored date, 5 February 19:00, not from the fired message's own:
      // two days later and one hour earlier is 7 February 18:00.
      randoms = step(2, -1);
      await casual().checkAndScheduleNotifications();

      const chat = await chatOf(1);
      expect(chat.map((m) => [m.role, m.content, m.isRead])).toEqual([['assistant', 'メッセージ2', false]]);
      const [replaced] = await storedTalks([2]);
      expect(replaced?.contents).toBe('新しいメッセージ');
      expect(replaced?.fireDate.toMillis()).toBe(at('2025-02-07T18:00').toMillis());
      expect(pendingAt(2)).toBe(at('2025-02-07T18:00').toMillis());
      // The replacement reuses id 2, so the set stays at three instead of growing with each fired
      // message.
      expect(await storedTalks([2, 3, 4])).toHaveLength(3);
    });

    it('changes nothing while all three are pending and none is past', async () => {
      await addUser();
      // All three dates lie after now and all three ids are pending, so no branch of the check
      // applies.
      await storeAndPend([talk(2, '2025-02-01T20:00'), talk(3, '2025-02-02T21:00'), talk(4, '2025-02-05T19:00')], [2, 3, 4]);
      await casual().checkAndScheduleNotifications();
      expect(requests.requests).toHaveLength(0);
      expect(service.cancelled).toEqual([]);
    });

    it('replaces a pending message whose date lies before today', async () => {
      await addUser();
      // Id 2 is still pending although its date lies before 00:00 today. Nothing counts as fired
      // then, and the check falls through to its last branch, for past dates.
      await storeAndPend([talk(2, '2025-01-29T20:00'), talk(3, '2025-02-02T21:00'), talk(4, '2025-02-05T19:00')], [2, 3, 4]);
      replies('差し替え');
      // One day after the latest stored date, 5 February 19:00, at the same hour.
      randoms = step(1, 0);
      await casual().checkAndScheduleNotifications();
      expect((await storedTalks([2]))[0]).toMatchObject({ contents: '差し替え' });
      expect(pendingAt(2)).toBe(at('2025-02-06T19:00').toMillis());
      // A message whose notification is still pending is replaced without going into the chat;
      // that step is kept for fired ones.
      expect(await chatOf(1)).toEqual([]);
    });

    it('stray notifications without stored messages: all ten ids cancelled, then a full set', async () => {
      await addUser();
      // Id 7 lies outside the three ids of a full set, so just scheduling a new set would leave it
      // pending. It has to be cancelled by name.
      service.pending.set(7, { id: 7, title: 't', body: 'b', payload: '', at: now.plus({ days: 1 }).toJSDate() });
      await casual().checkAndScheduleNotifications();
      // The clearing goes through the casual ids in order before anything new is scheduled, so its
      // ten cancels come first in the record.
      expect(service.cancelled.slice(0, 10)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
      expect([...service.pending.keys()].sort()).toEqual([2, 3, 4]);
    });

    it.each([
      ['without the notification permission', false, true],
      ['before the tutorial is finished', true, false],
    ])('does nothing at all %s', async (_name, granted, finished) => {
      permission.granted = granted;
      await addUser({ isFinishedTutorial: finished });
      // A fired message is left waiting on purpose: without the early return the check would
      // request a replacement and fill the chat.
      await storeAndPend([talk(2, '2025-01-29T20:00')], []);
      await casual().checkAndScheduleNotifications();
      expect(requests.requests).toHaveLength(0);
      expect(await chatOf(1)).toEqual([]);
    });

    it('a failed request changes nothing: the fired message stays stored, out of the chat, and the next check retries', async () => {
      await addUser();
      await storeAndPend([talk(2, '2025-01-29T20:00'), talk(3, '2025-02-02T21:00'), talk(4, '2025-02-05T19:00')], [3, 4]);
      // The replacement is requested before the chat or the store is touched, so this failure
      // leaves the fired message where it was.
      requests.replies.push(new Error('chat service down'));
      await expect(casual().checkAndScheduleNotifications()).rejects.toThrow('chat service down');
      expect(await chatOf(1)).toEqual([]);
      expect((await storedTalks([2, 3, 4])).map((t) => t.contents)).toEqual(['メッセージ2', 'メッセージ3', 'メッセージ4']);

      replies('次こそ');
      // Finds the same fired message again. No draws are queued, so the new date is one day later
      // and three hours earlier than 5 February 19:00: 6 February 16:00.
      await casual().checkAndScheduleNotifications();
      expect((await chatOf(1)).map((m) => m.content)).toEqual(['メッセージ2']);
      // Sorted by character code, which puts katakana before kanji, so the new text comes last
      // whatever its id.
      expect((await storedTalks([2, 3, 4])).map((t) => t.contents).sort()).toEqual(['メッセージ3', 'メッセージ4', '次こそ']);
      expect(service.pending.has(2)).toBe(true);
    });

    it('a message whose notification is missing before its time is scheduled again, not moved into the chat', async () => {
      await addUser();
      // Id 2 is not pending, but its date is still two days ahead, so it is lost rather than
      // fired.
      await storeAndPend([talk(2, '2025-02-01T20:00'), talk(3, '2025-02-02T21:00'), talk(4, '2025-02-05T19:00')], [3, 4]);
      await casual().checkAndScheduleNotifications();
      expect(await chatOf(1)).toEqual([]);
      // The stored text is scheduled again as it is, so no new message has to be generated.
      expect(requests.requests).toHaveLength(0);
      expect(pendingAt(2)).toBe(at('2025-02-01T20:00').toMillis());
    });

    it('after sixty days away the three fired messages go into the chat once and the new ones are dated from now', async () => {
      await addUser();
      await storeAndPend([talk(2, '2025-01-31T20:00'), talk(3, '2025-02-02T21:00'), talk(4, '2025-02-05T19:00')], [2, 3, 4]);
      // Sixty days later the system has delivered all three.
      now = at('2025-04-01T09:00');
      service.pending.clear();
      replies('一', '二', '三');
      // The latest stored date is long past, so counting starts from now: 2, 4 and 7 April, each
      // at 09:00.
      randoms = [...step(1, 0), ...step(2, 0), ...step(3, 0)];
      // The first check does the whole exchange. The other five find three pending messages with
      // future dates and change nothing, which is why three requests and three chat messages are
      // expected below.
      for (let opening = 0; opening < 6; opening += 1) await casual().checkAndScheduleNotifications();

      expect((await chatOf(1)).map((m) => m.content).sort()).toEqual(['メッセージ2', 'メッセージ3', 'メッセージ4']);
      const talks = await storedTalks([2, 3, 4]);
      expect(talks.every((t) => t.fireDate > now)).toBe(true);
      expect([2, 3, 4].map(pendingAt)).toEqual(talks.map((t) => t.fireDate.toMillis()));
      expect(requests.requests).toHaveLength(3);
    });

    it('a reschedule replaces another partner\'s messages with a full set of the new favourite', async () => {
      await addUser({ selectedCharacterId: 5 });
      await storeAndPend([talk(2, '2025-02-01T20:00'), talk(3, '2025-02-02T21:00'), talk(4, '2025-02-05T19:00')], [2, 3, 4]);
      // A reschedule goes straight to replacing everything, without the permission and tutorial
      // conditions of a check. The three old ids are overwritten because both partners share one
      // set of ids.
      await ctx.container.read(casualPushTalksProvider(5, null).notifier).reschedulePushTalks();
      const talks = await storedTalks([2, 3, 4]);
      expect(talks.map((t) => t.characterId)).toEqual([5, 5, 5]);
      expect(service.pending.get(2)?.title).toBe('キャラ5');
    });
  });

  describe('birthday', () => {
    // Just the month and day of the birth date matter. At 00:10 on the day itself, 00:00 is
    // already past, so next year is chosen; 29 February is 1 February plus 28 days, which is 1
    // March in 2025.
    it.each([
      ['the day after tomorrow', '2025-05-05', '2025-05-04T23:30', '2025-05-05T00:00'],
      ['just passed', '2000-05-05', '2025-05-05T00:10', '2026-05-05T00:00'],
      ['29 February in a common year', '2004-02-29', '2025-01-01T00:00', '2025-03-01T00:00'],
    ])('next birthday, %s', (_name, birth, today, expected) => {
      expect(nextBirthday(at(birth), at(today)).toMillis()).toBe(at(expected).toMillis());
    });

    it('schedules id 1 at 00:00 of the next birthday and stores it for the partner', async () => {
      // Half an hour before the birthday begins, so this year's 00:00 is still ahead and is the
      // date to schedule.
      now = at('2025-05-04T23:30');
      await addUser({ birthday: at('2000-05-05').toMillis() });
      replies('お誕生日おめでとう！');
      await birthday().checkAndScheduleNotifications();

      const expected = at('2025-05-05T00:00').toMillis();
      expect(pendingAt(1)).toBe(expected);
      expect(service.pending.get(1)).toMatchObject({ title: 'キャラ1', body: 'お誕生日おめでとう！' });
      const [stored] = await storedTalks([1]);
      expect(stored).toMatchObject({ characterId: 1, createdPartnerId: null, contents: 'お誕生日おめでとう！' });
      expect(stored?.fireDate.toMillis()).toBe(expected);
    });

    it('a fired message goes into the chat and next year\'s is scheduled', async () => {
      now = at('2025-05-05T00:10');
      await addUser({ birthday: at('2000-05-05').toMillis() });
      // Ten minutes past its date and not pending, so the check treats it as fired.
      await storeAndPend([talk(1, '2025-05-05T00:00', 'おめでとう')], []);
      replies('来年もおめでとう');
      await birthday().checkAndScheduleNotifications();

      expect((await chatOf(1)).map((m) => [m.role, m.content, m.isRead])).toEqual([['assistant', 'おめでとう', false]]);
      expect(pendingAt(1)).toBe(at('2026-05-05T00:00').toMillis());
      // Old and new share id 1, so the fired greeting has to be removed before next year's is
      // stored.
      expect((await storedTalks([1])).map((t) => t.contents)).toEqual(['来年もおめでとう']);
    });

    it('a stored greeting months ahead whose notification is missing is scheduled again, never moved into the chat early', async () => {
      now = at('2025-01-10T12:00');
      await addUser({ birthday: at('2000-05-05').toMillis() });
      // Not pending, yet almost four months early. The date decides: the holder's own greeting is
      // scheduled again with its stored text.
      await storeAndPend([talk(1, '2025-05-05T00:00', 'おめでとう')], []);
      await birthday().checkAndScheduleNotifications();
      expect(await chatOf(1)).toEqual([]);
      expect(requests.requests).toHaveLength(0);
      expect(pendingAt(1)).toBe(at('2025-05-05T00:00').toMillis());
    });

    it("a missing notification of another partner's greeting gives way to the favourite's", async () => {
      now = at('2025-01-10T12:00');
      await addUser({ birthday: at('2000-05-05').toMillis() });
      // Same lost notification, but the message belongs to character 5 while the holder is for
      // character 1, so a new greeting is written instead of restoring this one.
      await storeAndPend([talk(1, '2025-05-05T00:00', '前の推しから').copyWith({ characterId: 5 })], []);
      replies('今の推しから');
      await birthday().checkAndScheduleNotifications();
      expect(await chatOf(5)).toEqual([]);
      expect(service.pending.get(1)).toMatchObject({ title: 'キャラ1', body: '今の推しから' });
      expect((await storedTalks([1])).map((t) => [t.characterId, t.contents])).toEqual([[1, '今の推しから']]);
    });

    it('a failed request after the greeting fired changes nothing; the next check moves it and schedules next year', async () => {
      now = at('2025-05-05T08:00');
      await addUser({ birthday: at('2000-05-05').toMillis() });
      await storeAndPend([talk(1, '2025-05-05T00:00', 'おめでとう')], []);
      // Next year's greeting is requested before the fired one is moved, so a failure here leaves
      // both chat and store as they were.
      requests.replies.push(new Error('chat service down'));
      await expect(birthday().checkAndScheduleNotifications()).rejects.toThrow('chat service down');
      expect(await chatOf(1)).toEqual([]);
      expect((await storedTalks([1])).map((t) => t.contents)).toEqual(['おめでとう']);

      replies('来年も');
      await birthday().checkAndScheduleNotifications();
      expect((await chatOf(1)).map((m) => m.content)).toEqual(['おめでとう']);
      expect(pendingAt(1)).toBe(at('2026-05-05T00:00').toMillis());
    });

    it('without a birthday a fired message is still moved, and nothing new is scheduled', async () => {
      // Without a birthday no next greeting is prepared. The check still moves the fired one into
      // the chat and removes it, then stops without sending a request.
      await addUser();
      await storeAndPend([talk(1, '2025-01-01T00:00', 'おめでとう')], []);
      await birthday().checkAndScheduleNotifications();
      expect((await chatOf(1)).map((m) => m.content)).toEqual(['おめでとう']);
      expect(await storedTalks([1])).toEqual([]);
      expect(service.pending.size).toBe(0);
      expect(requests.requests).toHaveLength(0);
    });

    it.each([
      ['without the notification permission', false, true],
      ['before the tutorial is finished', true, false],
    ])('the check does nothing %s', async (_name, granted, finished) => {
      permission.granted = granted;
      // The birthday is set so that a check running past its conditions would schedule a greeting
      // and be noticed.
      await addUser({ isFinishedTutorial: finished, birthday: at('2000-05-05').toMillis() });
      await birthday().checkAndScheduleNotifications();
      expect(service.pending.size).toBe(0);
      expect(requests.requests).toHaveLength(0);
    });

    it('the profile save\'s rescheduler waits for the favourite\'s new message; without a favourite it does nothing', async () => {
      now = at('2025-05-04T23:30');
      await addUser({ birthday: at('2000-05-05').toMillis() });
      const rescheduler = ctx.container.read(birthdayMessageReschedulerProvider);
      // With both ids null there is no partner to load; a holder built for that pair would fail
      // with an error.
      await rescheduler.reschedule({ characterId: null, createdPartnerId: null });
      expect(service.pending.size).toBe(0);
      await rescheduler.reschedule({ characterId: 1, createdPartnerId: null });
      // Read right after the await, without polling, so the rescheduler must resolve no earlier
      // than the new notification is scheduled.
      expect(pendingAt(1)).toBe(at('2025-05-05T00:00').toMillis());
    });

    it('a reschedule of a created partner replaces the pending one, whoever\'s it was', async () => {
      now = at('2025-05-04T23:30');
      // The birthday is needed for the failure below: without one, preparing a greeting ends
      // before the partner is asked for.
      await addUser({ birthday: at('2000-05-05').toMillis() });
      await storeAndPend([talk(1, '2025-05-05T00:00', '古い')], [1]);
      // No created partner 404 is stored, so loading it fails. The removal comes first in a
      // reschedule, and the old greeting is gone by the time the error appears.
      await expect(ctx.container.read(birthdayPushTalksProvider(null, 404).notifier).rescheduleBirthdayPushTalks()).rejects.toThrow(
        'createdPartner is null',
      );
      // The old one went before the partner was needed; the next check schedules anew.
      expect(await storedTalks([1])).toEqual([]);
      expect(service.pending.has(1)).toBe(false);
    });
  });

  describe('a deleted own partner', () => {
    const OWN = 100;
    // Messages of a created partner carry its partner id and no character id.
    const own = (notificationId: number, iso: string) => talk(notificationId, iso, `ひより${notificationId}`).copyWith({ characterId: null, createdPartnerId: OWN });
    const deleteOwnPartner = async () => {
      // The record's own key and the partner id are different numbers: the view object needs both,
      // while the messages are matched by the partner id, 100.
      const id = await store.db.createdPartner.add(createdPartnerRecord({ partnerId: OWN }));
      const partner = PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ id, partnerId: OWN }), PartnerType.created);
      return ctx.container.read(creationProvider.notifier).delete(partner);
    };

    it("leaves no pending notification of its scheduled messages, and another partner's stays", async () => {
      await addUser({ birthday: at('2000-05-05').toMillis() });
      // Ids 2 and 3 belong to the partner being deleted, id 1 to character 1, so the deletion has
      // to choose by owner and not clear everything.
      await storeAndPend([own(2, '2025-02-01T20:00'), own(3, '2025-02-03T21:00'), talk(1, '2025-05-05T00:00', 'おめでとう')], [1, 2, 3]);

      await expect(deleteOwnPartner()).resolves.toBe(PartnerDeleteStatus.success);

      // Polled, because a resolved deletion is not taken here as proof that the cancels have
      // finished.
      await vi.waitFor(() => expect([...service.pending.keys()]).toEqual([1]));
      expect((await storedTalks([1, 2, 3])).map((t) => t.notificationId)).toEqual([1]);
      expect(ctx.crashReporting.reports).toEqual([]);
    });

    it('a failing cancel is recorded and keeps the deletion; the next check cancels what is left', async () => {
      await addUser();
      await storeAndPend([own(2, '2025-02-01T20:00'), own(3, '2025-02-03T21:00'), talk(4, '2025-02-05T19:00')], [2, 3, 4]);
      // Just the first cancel is rejected; later calls go through to the fake. Id 2 therefore
      // keeps its notification while id 3 loses its own.
      const cancel = vi.spyOn(service, 'cancel').mockRejectedValueOnce(new Error('plugin gone'));

      await expect(deleteOwnPartner()).resolves.toBe(PartnerDeleteStatus.success);

      await vi.waitFor(() => expect(ctx.crashReporting.reports).toHaveLength(1));
      expect(await store.db.createdPartner.count()).toBe(0);
      expect((await storedTalks([2, 3, 4])).map((t) => t.notificationId)).toEqual([4]);
      // Id 2 is now pending without a stored message, the state the next check has to clear up.
      expect([...service.pending.keys()].sort()).toEqual([2, 4]);

      cancel.mockRestore();
      // Id 4 is still stored, so the check cancels id 2 alone as a notification without a message.
      // Nothing has fired or is past, so the set is not filled up to three again.
      await casual().checkAndScheduleNotifications();
      expect([...service.pending.keys()]).toEqual([4]);
      expect(await chatOf(1)).toEqual([]);
    });
  });
});
