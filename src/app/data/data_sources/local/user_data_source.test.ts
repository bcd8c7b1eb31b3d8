/*
 * Exercises the stored user and its linked activity against a real database: creation,
 * whole-entity updates, overlapping changes, launch counting and records that lack newer
 * properties. Operations go through a data source from a new container, so results are carried by
 * the store and not by an instance. Most checks read the user back as an entity, while record
 * counts on the tables reveal duplicates or orphaned activities. Old or partial records are seeded
 * straight into the tables, since the data source itself would write complete ones.
 */
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { AppReviewStatus } from '../../enum/app_review_status';
import { UserActivityEntity } from '../../../domain/entities/user_activity_entity';
import type { UserEntity } from '../../../domain/entities/user_entity';
import { createContainer } from '../../../provider';
import { aCharacter, aUser } from '../../../../test/entity_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { userActivityRecord, userRecord } from '../../../../test/user_store_builders';
import { RecordDefaults } from '../../models/record_defaults';
import { User } from '../../models/user';
import { userDataSourceProvider } from './user_data_source_provider';

describe('UserDataSource', () => {
  const store = useFreshStore();
  const source = () => createContainer().read(userDataSourceProvider);
  // Reads the stored user afresh at each call and converts it. Throwing when there is none makes a
  // forgotten `create` show up as a clear error instead of a failure inside the conversion.
  const entity = async (): Promise<UserEntity> => {
    const linked = await source().get();
    if (linked === undefined) throw new Error('no user stored');
    return User.toEntity(linked);
  };

  describe('create and get', () => {
    it('gives nothing on a fresh installation', async () => {
      expect(await source().get()).toBeUndefined();
    });

    it('creates the first-launch user without activity, converting with the defaults', async () => {
      // Taken before the creation as a lower bound for the first launch date, because the clock is
      // not faked here.
      const before = Date.now();
      await source().create('device-1');
      const linked = await source().get();
      // `create` writes the user table only. The activity stays null until the first `update` or
      // `modify`, and the conversion fills in the initial flags.
      expect(linked?.userActivity).toBeNull();
      const user = User.toEntity(linked!);
      expect(user).toMatchObject({
        udid: 'device-1',
        launchCount: 0,
        selectedCharacterId: 1,
        selectedCharacterIds: [],
        selectedCreatedPartnerId: null,
        totalTokens: 0,
        isFinishedTutorial: false,
        character: null,
      });
      expect(user.userActivityEntity.equals(UserActivityEntity.initial())).toBe(true);
      expect(user.firstLaunchDate!.toMillis()).toBeGreaterThanOrEqual(before);
      expect(user.lastMessageSentTime.toMillis()).toBe(user.firstLaunchDate!.toMillis());
    });

    it('keeps one user when start-up creates twice at once', async () => {
      // The count check and the insert share one write transaction, so the second call waits, sees
      // a count of 1 and returns. The call started first wins, hence 'a'.
      await Promise.all([source().create('a'), source().create('b')]);
      expect(await store.db.user.count()).toBe(1);
      expect((await entity()).udid).toBe('a');
    });
  });

  describe('update', () => {
    it('writes nothing before a user exists', async () => {
      await source().update(aUser());
      // Without a user `modify` returns before it calls the change, so there is no entity to
      // resolve with.
      expect(await source().modify((u) => u)).toBeUndefined();
      expect(await store.db.user.count()).toBe(0);
      expect(await store.db.userActivity.count()).toBe(0);
    });

    it('links one activity at the first update and overwrites it in place afterwards', async () => {
      await source().create('device-1');
      // The entity has no activity id yet, so the put allocates one, and that id is saved as the
      // user's link.
      await source().update((await entity()).copyWith({ nickname: 'ぺろ' }));
      const first = await entity();
      expect(first.userActivityEntity.id).not.toBeNull();

      // This copy keeps the id given by the first update, so the second update overwrites that
      // same activity record.
      const shown = first.userActivityEntity.copyWith({ isShownChatVoiceAnnouncementPopup: true });
      await source().update(first.copyWith({ userActivityEntity: shown }));
      expect(await store.db.userActivity.count()).toBe(1);
      expect((await entity()).userActivityEntity.equals(shown)).toBe(true);
      expect((await entity()).nickname).toBe('ぺろ');
    });

    it('reuses the linked activity for flags read before they were first stored', async () => {
      await source().create('device-1');
      // Read before any activity was stored, so its activity id is null, and it stays null for
      // both updates below.
      const stale = await entity();
      await source().update(stale);
      // With no id in the entity, the write falls back to the id the stored user links to. Without
      // that fallback a second activity would be added and the count would be 2.
      await source().update(stale.copyWith({ isFinishedTutorial: true }));
      expect(await store.db.userActivity.count()).toBe(1);
      expect((await entity()).isFinishedTutorial).toBe(true);
    });

    it('writes the user and its activity together or not at all', async () => {
      await source().create('device-1');
      // The activity is put before the user, so this failure strikes when the activity has already
      // been written. The count of 0 below shows that the transaction rolled it back.
      const put = vi.spyOn(store.db.user, 'put').mockRejectedValueOnce(new Error('disk'));
      await expect(source().update((await entity()).copyWith({ nickname: 'x' }))).rejects.toThrow('disk');
      put.mockRestore();
      expect(await store.db.userActivity.count()).toBe(0);
      expect((await entity()).nickname).toBeNull();
    });

    it('round-trips every entity field but the resolved character', async () => {
      await source().create('device-1');
      // The values are picked to expose lossy conversion: unsorted character ids must keep their
      // order, a leap day must survive, and the last message time carries 250 milliseconds.
      const full = aUser({
        apiUserId: 42,
        nickname: 'ぺろ',
        birthday: DateTime.local(2000, 2, 29),
        fortuneTelling: '大吉',
        launchCount: 9,
        isFinishedTutorial: true,
        selectedCharacterId: null,
        selectedCharacterIds: [3, 1, 5],
        selectedCreatedPartnerId: 900,
        totalTokens: 12_345,
        lastReceivedWeeklyStepsDate: DateTime.local(2024, 1, 1),
        lastReceivedMonthlyStepsDate: DateTime.local(2024, 2, 1),
        lastMessageSentTime: DateTime.local(2024, 3, 1, 12, 30, 15, 250),
        lastFortuneTellingDate: DateTime.local(2024, 3, 1),
        lastAnnouncementDate: DateTime.local(2024, 3, 2, 8),
        zipcode: '1000001',
        areaName: '千代田区',
        character: aCharacter(),
        userActivityEntity: new UserActivityEntity({
          isShownHealthcareApprovalScreen: true,
          isShownHealthcareSheet: true,
          isShownRequestReviewPopup: true,
          appReviewStatus: AppReviewStatus.requested,
          isShownZipcodeInputAppealPopup: true,
          isShownChatBackgroundAnnouncementPopup: true,
          isShownChatVoiceAnnouncementPopup: true,
        }),
      });
      await source().update(full);
      const read = await entity();
      const activityId = read.userActivityEntity.id;
      // Two differences are expected. The character is not stored with the user, so it reads as
      // null, and the activity receives its id only when it is written.
      expect(
        read.equals(
          full.copyWith({
            character: null,
            userActivityEntity: full.userActivityEntity.copyWith({ id: activityId }),
          }),
        ),
      ).toBe(true);
      expect((await store.db.user.toArray())[0]?.selectedLocale).toBeNull();
    });
  });

  describe('modify: overlapping changes all take effect', () => {
    it('counts both of two token additions started together', async () => {
      await source().create('device-1');
      // The sum is computed from the user handed to the change, which is read inside the
      // transaction. Adding to an entity read beforehand would lose overlapping additions.
      const addTokens = (tokens: number) =>
        source().modify((u) =>
          u.copyWith({ totalTokens: u.totalTokens + tokens, lastMessageSentTime: DateTime.now() }),
        );
      // The new user starts at 0 tokens, so the result is 120 + 35 + 7 = 162. If the three changes
      // all started from the same read, only one of the additions would remain.
      await Promise.all([addTokens(120), addTokens(35), addTokens(7)]);
      expect((await entity()).totalTokens).toBe(162);
    });

    it('keeps the review status set at start-up and the favourite changed meanwhile', async () => {
      await source().create('device-1');
      // No activity exists when these start. The first change creates and links it, and the second
      // reads that link and reuses it, so one activity record is left.
      const [, favourite] = await Promise.all([
        source().modify((u) =>
          u.copyWith({
            userActivityEntity: u.userActivityEntity.copyWith({
              appReviewStatus: AppReviewStatus.requestPrepared,
            }),
          }),
        ),
        source().modify((u) => u.copyWith({ selectedCharacterId: null, selectedCreatedPartnerId: 900 })),
      ]);
      const read = await entity();
      expect(read.userActivityEntity.appReviewStatus).toBe(AppReviewStatus.requestPrepared);
      expect([read.selectedCharacterId, read.selectedCreatedPartnerId]).toEqual([null, 900]);
      // `modify` resolves with what it stored, including the activity id and the review status set
      // by the change before it.
      expect(favourite?.equals(read)).toBe(true);
      expect(await store.db.userActivity.count()).toBe(1);
    });

    it('keeps the launch count and a change that overlap', async () => {
      await source().create('device-1');
      // The launch count locks only the user table, but `modify` locks that table too, so the
      // three writes still run one after another.
      await Promise.all([
        source().incrementLaunchCount(),
        source().modify((u) => u.copyWith({ nickname: 'ぺろ' })),
        source().incrementLaunchCount(),
      ]);
      expect(await entity()).toMatchObject({ launchCount: 2, nickname: 'ぺろ' });
    });

    it('writes nothing when the change throws', async () => {
      await source().create('device-1');
      // The change runs before the first put, so its error ends the transaction with nothing
      // written, and it reaches the caller unchanged.
      await expect(
        source().modify(() => {
          throw new Error('bad change');
        }),
      ).rejects.toThrow('bad change');
      expect(await store.db.userActivity.count()).toBe(0);
    });
  });

  describe('incrementLaunchCount', () => {
    it('counts a launch and leaves the link as it is', async () => {
      await source().create('device-1');
      // Writing the entity back once creates the activity, so the link compared below is a real id
      // and not null.
      await source().update(await entity());
      const linkBefore = (await source().get())?.user.userActivityId;
      await source().incrementLaunchCount();
      expect((await entity()).launchCount).toBe(1);
      expect((await source().get())?.user.userActivityId).toBe(linkBefore);
    });

    it('does nothing before a user exists', async () => {
      await source().incrementLaunchCount();
      expect(await store.db.user.count()).toBe(0);
    });

    it('skips a user stored without a count until an update stores 0', async () => {
      // A null count is skipped by the increment, though the entity shows it as 0. Writing that
      // entity back stores the 0, and the next increment makes it 1.
      await store.db.user.add(userRecord({ launchCount: null }));
      await source().incrementLaunchCount();
      expect((await source().get())?.user.launchCount).toBeNull();
      expect((await entity()).launchCount).toBe(0);
      await source().update(await entity());
      await source().incrementLaunchCount();
      expect((await entity()).launchCount).toBe(1);
    });
  });

  describe('records written before their properties existed', () => {
    it('read the old-record defaults', async () => {
      // Only `udid` is present, so every other value checked below comes from the conversion
      // defaults. They differ from a first-launch user, which has character 1 selected and 0
      // tokens.
      await store.db.user.add({ udid: 'old' } as never);
      const user = await entity();
      expect(user).toMatchObject({
        udid: 'old',
        apiUserId: null,
        launchCount: 0,
        isFinishedTutorial: false,
        selectedCharacterId: null,
        selectedCharacterIds: [],
        totalTokens: RecordDefaults.smallestInteger,
        firstLaunchDate: null,
      });
      // A missing last message time reads as the epoch, not as the current time.
      expect(user.lastMessageSentTime.toMillis()).toBe(0);
      expect(user.userActivityEntity.equals(UserActivityEntity.initial())).toBe(true);
    });

    it.each([
      ['missing', {}],
      ['empty', { appReviewStatus: '' }],
      ['unknown', { appReviewStatus: 'bogus' }],
    ])('read a %s review status as none and missing flags as false', async (_, over) => {
      // Seeded without the voice notice flag and, in the first case, without a review status.
      const {
        appReviewStatus: _status,
        isShownChatVoiceAnnouncementPopup: _voice,
        ...flags
      } = userActivityRecord({
        isShownRequestReviewPopup: true,
      });
      // `over` is spread last, so it puts back a review status for the empty and unknown cases and
      // leaves it out for the missing one.
      const activityId = await store.db.userActivity.add({ ...flags, ...over } as never);
      await store.db.user.add(userRecord({ userActivityId: activityId }));
      const activity = (await entity()).userActivityEntity;
      expect(activity).toMatchObject({
        id: activityId,
        appReviewStatus: AppReviewStatus.none,
        isShownRequestReviewPopup: true,
        isShownChatVoiceAnnouncementPopup: false,
      });
    });
  });
});
