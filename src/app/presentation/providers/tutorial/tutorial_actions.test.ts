/*
 * Checks the tutorial's selection rules as plain functions, then its save actions against a real
 * user store. For the saves, the two push talk notifiers are replaced by versions that only log
 * which partner they were started for. The tests compare that log, the stored record and the
 * loaded user state, which can differ from each other on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PartnerType } from '../../../data/enum/partner_type';
import { asyncNotifierProvider, type Container } from '../../../provider';
import { settle } from '../../../../test/firebase_fakes';
import { useFreshStore } from '../../../../test/store_builders';
import { userRecord } from '../../../../test/user_store_builders';
import { userTestContainer, type UserTestContext } from '../../../../test/user_use_case_fakes';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { BirthdayPushTalks, birthdayPushTalksProvider } from '../push_talk/birthday_push_talks_provider';
import { CasualPushTalks, casualPushTalksProvider } from '../push_talk/casual_push_talks_provider';
import { userProvider } from '../user/user_provider';
import { finishTutorial, runTutorialStep, saveProfileSettings, saveSelectedPartners } from './tutorial_actions';
import { nextButtonEnabled, offeredPartners, selectionForAllPartners, toggledSelection } from './tutorial_rules';

/**
 * The save tests expect the stored character id to equal the number given here.
 */
const partner = (id: number) => new PartnerViewObject({ partnerId: id, name: `キャラ${id}`, partnerType: PartnerType.system, imageUrl: '' });

describe('tutorial rules', () => {
  it('offers every official partner but the tarot reader, in list order', () => {
    // Id 17 is the tarot reader and drops out; the others keep their order.
    expect(offeredPartners([partner(1), partner(17), partner(2)]).map((p) => p.partnerId)).toEqual([1, 2]);
  });

  it.each([
    [0, 2, '', false],
    [0, 3, '', true],
    [1, 3, '', false],
    [1, 3, ' \u3000 ', false],
    [1, 0, 'ゆ', true],
    [2, 0, '', true],
  ])('page %i with %i partners and nickname "%s": next enabled %s', (page, count, nickname, enabled) => {
    // Builds partners with ids 1 up to the count. The rows show that page 1 looks at the nickname
    // alone: three partners with a blank name are refused, even when the blank is a full-width
    // space, while no partners with one letter pass.
    expect(nextButtonEnabled(page, Array.from({ length: count }, (_, i) => partner(i + 1)), nickname)).toBe(enabled);
  });

  it('a tap appends or removes; the first left is the favourite; the all box selects all or none', () => {
    let selection = [partner(2), partner(1), partner(3)];
    // Removing 2 from [2, 1, 3] leaves 1 in front, which makes it the favourite. Tapping 2 again
    // puts it last, so it does not regain its old place.
    selection = toggledSelection(selection, partner(2));
    expect(selection.map((p) => p.partnerId)).toEqual([1, 3]);
    expect(toggledSelection(selection, partner(2)).map((p) => p.partnerId)).toEqual([1, 3, 2]);
    expect(selectionForAllPartners(true, [partner(4), partner(5)]).map((p) => p.partnerId)).toEqual([4, 5]);
    expect(selectionForAllPartners(false, [partner(4)])).toEqual([]);
  });
});

describe('tutorial saves', () => {
  const store = useFreshStore();
  let ctx: UserTestContext;
  let container: Container;
  // One array for the whole block, emptied in place before each test because the fake notifiers
  // below push into this same object.
  const started: string[] = [];

  beforeEach(async () => {
    started.length = 0;
    // Both fakes resolve at once in `build` and do no scheduling, so each log entry comes from an
    // explicit reschedule call.
    class Birthday extends BirthdayPushTalks {
      override build(): Promise<void> {
        return Promise.resolve();
      }
      override rescheduleBirthdayPushTalks(): Promise<void> {
        started.push(`birthday ${String(this.characterId)}/${String(this.createdPartnerId)}`);
        return Promise.resolve();
      }
    }
    class Casual extends CasualPushTalks {
      override build(): Promise<void> {
        return Promise.resolve();
      }
      override reschedulePushTalks(): Promise<void> {
        started.push(`casual ${String(this.characterId)}`);
        return Promise.resolve();
      }
    }
    // The family arguments are passed on to the fakes, which lets the log show the partner a
    // notifier was requested for.
    ctx = userTestContainer([
      birthdayPushTalksProvider.overrideWith((c, p) => asyncNotifierProvider(() => new Birthday(c, p))),
      casualPushTalksProvider.overrideWith((c, p) => asyncNotifierProvider(() => new Casual(c, p))),
    ]);
    container = ctx.container;
    // Partner 5 is already in the chat list but no favourite is set, so the tests can tell merging
    // from replacing. Months count from 0 here, so the birthday is 4 May 2000, 15:00 UTC.
    await store.db.user.add(userRecord({ selectedCharacterId: null, selectedCharacterIds: [5], birthday: Date.UTC(2000, 4, 4, 15) }));
    container.listen(userProvider, () => {});
    // Waits until the record is loaded; `saveProfileSettings` is given the user from this state
    // and would skip the reschedule if it were undefined.
    while (container.read(userProvider).status === 'loading') await settle();
  });
  afterEach(() => container.dispose());

  const read = <T,>(p: Parameters<Container['read']>[0]) => container.read(p) as T;

  it('the first chosen becomes the favourite, all go into the chat list, and its messages are made anew', async () => {
    await saveSelectedPartners(read, [partner(1), partner(5), partner(3)]);
    // The reschedules run in the background after the save returns its promise, so the log is
    // polled instead of read once.
    await vi.waitFor(() => expect(started).toEqual(['birthday 1/null', 'casual 1']));
    // 5 was stored before and is not added twice: [5] with 1, 5, 3 gives [5, 1, 3]. The favourite
    // is still 1, the first of the selection.
    expect(await ctx.storedUser()).toMatchObject({ selectedCharacterId: 1, selectedCreatedPartnerId: null, selectedCharacterIds: [5, 1, 3] });
  });

  it('a nickname without a birthday keeps the stored birthday and moves the favourite\'s birthday message', async () => {
    await saveSelectedPartners(read, [partner(5), partner(1), partner(3)]);
    // The first save's two jobs were queued ahead of its own completion and have logged by now.
    // Clearing them leaves only what the profile save starts.
    started.length = 0;
    await saveProfileSettings(read, container.read(userProvider).value, 'ゆう', '');
    // Only the birthday message is expected, since the profile page does not touch the casual
    // ones.
    await vi.waitFor(() => expect(started).toEqual(['birthday 5/null']));
    const user = await ctx.storedUser();
    expect(user?.nickname).toBe('ゆう');
    expect(user?.birthday?.toMillis()).toBe(Date.UTC(2000, 4, 4, 15));
  });

  it('finishing marks the record without reloading the user state', async () => {
    await finishTutorial(read);
    expect((await ctx.storedUser())?.isFinishedTutorial).toBe(true);
    // The loaded state keeps the old flag, so code that needs the new one must read the record or
    // reload.
    expect(container.read(userProvider).value?.isFinishedTutorial).toBe(false);
  });

  it('a failed save is recorded non-fatal and reported, and the next try stores it', async () => {
    // Rejects a single call on the live notifier. As it is the first step of the save, the chat
    // list and the reschedules are not reached.
    const modify = vi.spyOn(container.read(userProvider.notifier), 'characterSave').mockRejectedValueOnce(new Error('disk full'));
    expect(await runTutorialStep(read, () => saveSelectedPartners(read, [partner(1), partner(5), partner(3)]))).toBe(false);
    expect(ctx.crashReporting.reports).toEqual([expect.objectContaining({ fatal: false, error: expect.objectContaining({ message: 'disk full' }) })]);
    // The fallback to null accepts both a missing record and an unset favourite.
    expect((await ctx.storedUser())?.selectedCharacterId ?? null).toBeNull();

    // Brings back the real method, so the second try truly writes to the store.
    modify.mockRestore();
    expect(await runTutorialStep(read, () => saveSelectedPartners(read, [partner(1), partner(5), partner(3)]))).toBe(true);
    expect((await ctx.storedUser())?.selectedCharacterId).toBe(1);
  });
});
