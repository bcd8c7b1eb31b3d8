import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppReviewStatus } from '../../data/enum/app_review_status';
import { userUseCaseProvider } from '../../presentation/providers/user/user_use_case_provider';
import type { Container } from '../../provider';
import { createdPartnerRecord } from '../../../test/partner_store_builders';
import { useFreshStore } from '../../../test/store_builders';
import { userActivityRecord, userRecord } from '../../../test/user_store_builders';
import type { RecordingAuthentication, UserTestContext } from '../../../test/user_use_case_fakes';
import { userTestContainer } from '../../../test/user_use_case_fakes';
import { PROFILE_SAVE_TIME_LIMIT_MS, type UserUseCase } from './user_use_case';
import { TimeLimitError } from '../../extension/time_limit';

describe('UserUseCase', () => {
  const store = useFreshStore();
  let context: UserTestContext;
  let container: Container;
  let auth: RecordingAuthentication;
  let useCase: UserUseCase;
  // Reads the record itself rather than going through `getUser`, which resolves the favourite and
  // may write a repair, and so could hide what was stored. The assertion holds only where a user
  // was added first.
  const stored = async () => (await context.storedUser())!;

  beforeEach(() => {
    context = userTestContainer();
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ container, auth } = context);
    useCase = container.read(userUseCaseProvider);
  });
  afterEach(() => container.dispose());

  describe('without a stored user', () => {
    it('reads nothing, changes nothing and allows no deletion', async () => {
      expect(await useCase.getUser()).toBeUndefined();
      await useCase.characterSave(5);
      await useCase.saveNickname('ゆう');
      await useCase.shownRequestReviewPopup();
      // Zero rows show that a change does not create the missing user or its activity record.
      expect(await store.db.user.count()).toBe(0);
      expect(await store.db.userActivity.count()).toBe(0);
      expect(auth.updates).toEqual([]);
      expect(await useCase.canDeletePartner(9)).toBe(false);
    });
  });

  describe('with a stored user', () => {
    beforeEach(async () => {
      await store.db.user.add(userRecord({ selectedCharacterIds: [1, 2] }));
      // Partner 9 cannot talk, which lets the tests below show that resolving and choosing a
      // favourite do not depend on `canTalk`.
      await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 9, name: 'ひより', canTalk: false }));
    });

    it('resolves a fresh user to official character 1', async () => {
      const user = await useCase.getUser();
      expect(user?.character?.id).toBe(1);
      expect(user?.character?.name).toBe('キャラ1');
    });

    it('switches the favourite between created and official partners, one at a time', async () => {
      await useCase.saveCreatedPartner(9);
      let user = (await useCase.getUser())!;
      expect(user.selectedCharacterId).toBeNull();
      expect(user.selectedCreatedPartnerId).toBe(9);
      // A partner that can no longer talk is still the favourite.
      expect(user.character?.createdPartnerId).toBe(9);
      expect(user.character?.name).toBe('ひより');
      expect(user.character?.canTalk).toBe(false);

      await useCase.characterSave(5);
      user = (await useCase.getUser())!;
      expect(user.selectedCreatedPartnerId).toBeNull();
      expect(user.character?.id).toBe(5);
    });

    it('turns a favourite partner whose record is gone into official character 1, and stores that', async () => {
      await useCase.saveCreatedPartner(9);
      // Clearing the table after the choice leaves the user naming partner 9 with no record behind
      // it, the state that makes `getUser` fall back.
      await store.db.createdPartner.clear();

      const user = await useCase.getUser();
      expect(user?.character?.id).toBe(1);
      expect(await stored()).toMatchObject({ selectedCharacterId: 1, selectedCreatedPartnerId: null });
      // Nothing else of the record changes, and the next read needs no repair.
      expect((await stored()).selectedCharacterIds).toEqual([1, 2]);
      expect((await useCase.getUser())?.character?.id).toBe(1);
    });

    it('lets every partner but the favourite created one be deleted', async () => {
      expect(await useCase.canDeletePartner(9)).toBe(true);
      await useCase.saveCreatedPartner(9);
      expect(await useCase.canDeletePartner(9)).toBe(false);
      // Partner 10 has no record at all; the answer depends only on whether the id is the
      // favourite's.
      expect(await useCase.canDeletePartner(10)).toBe(true);
    });

    // The given ids are appended to the stored [1, 2] before duplicates go: [1, 2, 3, 1, 3]
    // becomes [1, 2, 3].
    it.each([
      { given: [3, 1, 3], expected: [1, 2, 3] },
      { given: [2, 1], expected: [1, 2] },
      { given: [], expected: [1, 2] },
    ])('adds chat-list partners $given once each', async ({ given, expected }) => {
      await useCase.addCharacterIds(given);
      expect((await stored()).selectedCharacterIds).toEqual(expected);
    });

    it('drops duplicates already stored', async () => {
      // Written straight to the store, because `addCharacterIds` would not let the double 4
      // through. The joined list [4, 4, 2, 2, 6] then shrinks to [4, 2, 6].
      await store.db.user.update(1, { selectedCharacterIds: [4, 4, 2] });
      await useCase.addCharacterIds([2, 6]);
      expect((await stored()).selectedCharacterIds).toEqual([4, 2, 6]);
    });

    it('stores the nickname on the device; the back end hears the stored one, whatever it answers', async () => {
      await useCase.saveNickname('ゆう');
      expect(auth.updates).toEqual([]);
      // The back end now refuses the update; `sendNickname` must still resolve and leave the
      // stored name alone.
      auth.answer = false;
      await useCase.sendNickname();
      expect((await stored()).nickname).toBe('ゆう');
      expect(auth.updates.map((u) => u.nickname)).toEqual(['ゆう']);
    });

    it.each(['', '   ', '\u3000\u3000'])('does not store the blank nickname %j', async (blank) => {
      await useCase.saveNickname('ゆう');
      await useCase.saveNickname(blank);
      expect((await stored()).nickname).toBe('ゆう');
    });

    describe('a back end that does not answer the nickname update', () => {
      afterEach(() => vi.useRealTimers());

      it('fails the send after 30 s; the stored nickname stays', async () => {
        await useCase.saveNickname('ゆう');
        // Only these two functions are faked, so asynchronous work that relies on other
        // scheduling, such as the store's, is not frozen with them.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        let asked!: () => void;
        // `sendNickname` reads the store before it calls the back end. Waiting for that call keeps
        // the test from advancing the time before the limit has started to run.
        const askedBackEnd = new Promise<void>((resolve) => (asked = resolve));
        auth.updateUser = () => {
          asked();
          // This promise never settles, so nothing but the time limit can end the send.
          return new Promise<boolean>(() => {});
        };
        const sending = useCase.sendNickname();
        // The expectation is attached before the time moves; otherwise the rejection would occur
        // with no handler and count as unhandled.
        const failed = expect(sending).rejects.toBeInstanceOf(TimeLimitError);
        await askedBackEnd;
        // Stops at 29,999 ms, where the send must still be pending; the single millisecond added
        // below reaches 30,000 and triggers the failure.
        await vi.advanceTimersByTimeAsync(PROFILE_SAVE_TIME_LIMIT_MS - 1);
        let settled = false;
        void sending.catch(() => (settled = true));
        await Promise.resolve();
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        await failed;
        vi.useRealTimers();
        expect((await stored()).nickname).toBe('ゆう');
      });
    });

    it('stores the birthday at local midnight and refuses other patterns', async () => {
      await useCase.saveBirthday('1990年4月1日');
      const birthday = (await stored()).birthday!;
      expect(birthday.toMillis()).toBe(DateTime.local(1990, 4, 1).toMillis());
      // The slashes do not fit the year-month-day pattern, so parsing fails and the error is
      // thrown before anything is written; the earlier birthday stays.
      await expect(useCase.saveBirthday('1990/04/01')).rejects.toThrow('does not match');
      expect((await stored()).birthday!.toMillis()).toBe(birthday.toMillis());
    });

    // Each call changes a single flag, so finding all four set at the end shows that a later
    // change keeps the earlier ones.
    it('stores the activity flags in one record that later flags overwrite', async () => {
      await useCase.shownRequestReviewPopup();
      await useCase.updateAppReviewStatus(AppReviewStatus.requestPrepared);
      await useCase.shownChatBackgroundAnnouncementPopup();
      await useCase.shownChatVoiceAnnouncementPopup();
      const activities = await store.db.userActivity.toArray();
      expect(activities).toHaveLength(1);
      expect(activities[0]).toMatchObject(
        userActivityRecord({
          isShownRequestReviewPopup: true,
          appReviewStatus: 'requestPrepared',
          isShownChatBackgroundAnnouncementPopup: true,
          isShownChatVoiceAnnouncementPopup: true,
        }),
      );
    });

    it('records the last announcement visit', async () => {
      // The hour and minute matter here: unlike the birthday, this value is stored without being
      // cut to the start of its day.
      const visit = DateTime.local(2024, 5, 2, 8, 30);
      await useCase.updateLastAnnouncementDate(visit);
      expect((await stored()).lastAnnouncementDate?.toMillis()).toBe(visit.toMillis());
    });
  });
});
