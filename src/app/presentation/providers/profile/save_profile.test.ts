/*
 * Tests `saveProfile` with the real user state and a fresh local store, while the account service
 * and the birthday message rescheduler are fakes. Each test adds a user record if it needs one,
 * loads it through `shownUser`, saves, and then looks at the store, the user state and the
 * recorded targets. The profile has to be stored before the message is moved, so failures and
 * stalls in the later steps must leave the new values in place. The stalled cases run on fake
 * timers to reach the time limit without waiting.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../test/firebase_fakes';
import { useFreshStore } from '../../../../test/store_builders';
import { userRecord } from '../../../../test/user_store_builders';
import { userTestContainer, type UserTestContext } from '../../../../test/user_use_case_fakes';
import type { Container } from '../../../provider';
import { userProvider } from '../user/user_provider';
import { birthdayMessageReschedulerProvider, type BirthdayMessageTarget } from './birthday_message_rescheduler_provider';
import { saveProfile } from './save_profile';
import { PROFILE_SAVE_TIME_LIMIT_MS } from '../../../domain/usecases/user_use_case';
import { TimeLimitError } from '../../../extension/time_limit';

class RecordingRescheduler {
  readonly targets: BirthdayMessageTarget[] = [];
  /**
   * Read at each call, so a test can set it after the container was built; undefined means
   * success.
   */
  failWith: unknown = undefined;
  /**
   * A property rather than a method, so a test can replace it on the instance with a version that
   * never answers.
   */
  reschedule = (target: BirthdayMessageTarget): Promise<void> => {
    // Recorded before the outcome is chosen, so a failing call counts as an attempt too.
    this.targets.push(target);
    return this.failWith === undefined ? Promise.resolve() : Promise.reject(this.failWith);
  };
}

describe('saveProfile', () => {
  const store = useFreshStore();
  let context: UserTestContext;
  let container: Container;
  let rescheduler: RecordingRescheduler;
  let stop: () => void;

  /** Watches the user as the screen does and gives the record it shows. */
  const shownUser = async () => {
    // The subscription outlasts this helper and is ended in `afterEach`, so the user state stays
    // alive during the save.
    stop = container.listen(userProvider, () => {});
    while (container.read(userProvider).status === 'loading') await settle();
    return container.read(userProvider).value;
  };
  // `read` is handed over as a bare function, so it is bound to keep its container.
  const save = (nickname: string, birthday: string, user: Awaited<ReturnType<typeof shownUser>>) =>
    saveProfile(container.read.bind(container), { nickname, birthday, user });

  beforeEach(() => {
    rescheduler = new RecordingRescheduler();
    // The container receives this test's own rescheduler, so targets recorded by an earlier test
    // cannot show up here.
    context = userTestContainer([birthdayMessageReschedulerProvider.overrideWithValue(rescheduler)]);
    container = context.container;
  });
  afterEach(() => {
    stop?.();
    container.dispose();
  });

  it('stores the nickname and birthday through the user state, then moves the favourite official partner\'s birthday message', async () => {
    await store.db.user.add(userRecord({ selectedCharacterId: 5 }));
    const user = await shownUser();

    await save('たろう', '1990年4月1日', user);

    const stored = await context.storedUser();
    expect(stored?.nickname).toBe('たろう');
    // The form hands over the birthday as Japanese text; it has to be stored as local midnight of
    // that day.
    expect(stored?.birthday?.toMillis()).toBe(DateTime.local(1990, 4, 1).toMillis());
    expect(container.read(userProvider)).toMatchObject({ status: 'data' });
    expect(container.read(userProvider).value?.nickname).toBe('たろう');
    // The record's `selectedCharacterId` of 5 becomes the target; with no created partner
    // selected, the other id is null.
    expect(rescheduler.targets).toEqual([{ characterId: 5, createdPartnerId: null }]);
    // The back end hears of the new nickname.
    expect(context.auth.updates.map((u) => u.nickname)).toEqual(['たろう']);
  });

  it('keeps a stored birthday when the field is empty, and still moves the message', async () => {
    await store.db.user.add(userRecord({ nickname: 'はなこ', birthday: DateTime.local(2000, 12, 24).toMillis() }));
    const user = await shownUser();

    // An empty field means that no date was given, not that the stored one should be erased.
    await save('はなこ2', '', user);

    const stored = await context.storedUser();
    expect(stored?.nickname).toBe('はなこ2');
    expect(stored?.birthday?.toMillis()).toBe(DateTime.local(2000, 12, 24).toMillis());
    expect(rescheduler.targets).toHaveLength(1);
  });

  it('fails after storing the profile when the birthday message cannot be written', async () => {
    await store.db.user.add(userRecord());
    const user = await shownUser();
    // Set after the user was loaded, so only the save meets the failure.
    rescheduler.failWith = new Error('chat service down');

    await expect(save('たろう', '1990年4月1日', user)).rejects.toThrow('chat service down');
    // The save rejected, yet the nickname is stored: an error from the message step does not undo
    // the profile.
    expect((await context.storedUser())?.nickname).toBe('たろう');
    expect(container.read(userProvider).status).toBe('data');
  });

  it('moves no message when the screen had no user record', async () => {
    await shownUser();
    // Without a record there is no favourite to take a target from, so the rescheduler must not be
    // called at all.
    await save('たろう', '', undefined);
    expect(rescheduler.targets).toEqual([]);
  });

  describe('a back end or a chat service that never answers', () => {
    // Restores the clock even when a stalled test fails before its own call to `useRealTimers`.
    afterEach(() => vi.useRealTimers());

    /** Saves on fake timers; once the stalled call has started, gives the outcome just before and at `ms`. */
    async function saveStalledFor(ms: number, stalled: Promise<void>, user: Awaited<ReturnType<typeof shownUser>>) {
      // Must come before the save, so that the time limit is set on the fake clock. Only these two
      // functions are faked; work scheduled by other means goes on and can reach the stalled call.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const saving = save('たろう', '1990年4月1日', user);
      let outcome: unknown = 'pending';
      // Handling both results here also keeps the expected rejection from being reported as
      // unhandled.
      saving.then(
        () => (outcome = 'saved'),
        (e: unknown) => (outcome = e),
      );
      // The clock stands still until the stalled call is reached, so the steps before it use up
      // none of the limit.
      await stalled;
      // With a limit of 30,000 ms this stops at 29,999, where the save must still be pending; the
      // single millisecond after it must end it.
      await vi.advanceTimersByTimeAsync(ms - 1);
      const before = outcome;
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      return { before, after: outcome };
    }

    // The table holds functions, because `context` and `rescheduler` are assigned only in
    // `beforeEach`, after the table is built.
    it.each([
      ['the nickname update', (stall: () => void) => {
        // Signals that the call has begun, then returns a promise that never settles, so only the
        // time limit can end the save.
        context.auth.updateUser = () => {
          stall();
          return new Promise<boolean>(() => {});
        };
      }],
      ['the birthday message', (stall: () => void) => {
        rescheduler.reschedule = () => {
          stall();
          return new Promise<void>(() => {});
        };
      }],
    ])('%s fails the save after 30 s, and what was stored on the device stays', async (_name, arrange) => {
      await store.db.user.add(userRecord({ selectedCharacterId: 5 }));
      const user = await shownUser();
      let stall!: () => void;
      // The executor runs at once, so `stall` is assigned before `arrange` uses it.
      const stalled = new Promise<void>((resolve) => (stall = resolve));
      arrange(stall);

      const { before, after } = await saveStalledFor(PROFILE_SAVE_TIME_LIMIT_MS, stalled, user);

      expect(before).toBe('pending');
      expect(after).toBeInstanceOf(TimeLimitError);
      // Both stalls come after the write to the device, so the same values are expected in either
      // case.
      const stored = await context.storedUser();
      expect(stored?.nickname).toBe('たろう');
      expect(stored?.birthday?.toMillis()).toBe(DateTime.local(1990, 4, 1).toMillis());
      expect(container.read(userProvider).value?.nickname).toBe('たろう');
    });
  });
});
