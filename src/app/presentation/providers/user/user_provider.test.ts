/*
 * Drives `userProvider` through a real container and store, and checks both the value it shows and
 * the order of the states a listener receives. Records go into the store before `watch` is called,
 * because the user is read when the notifier is built. `watch` waits out that load and empties
 * `states`, so a test sees only what its own calls cause.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserEntity } from '../../../domain/entities/user_entity';
import type { AsyncValue, Container } from '../../../provider';
import { settle } from '../../../../test/firebase_fakes';
import { useFreshStore } from '../../../../test/store_builders';
import { userRecord } from '../../../../test/user_store_builders';
import { userTestContainer } from '../../../../test/user_use_case_fakes';
import { userProvider } from './user_provider';
import { userUseCaseProvider } from './user_use_case_provider';

describe('userProvider', () => {
  const store = useFreshStore();
  let container: Container;
  let states: AsyncValue<UserEntity | undefined>[];
  let stopListening: () => void;

  const notifier = () => container.read(userProvider.notifier);
  const current = () => container.read(userProvider);
  /** Watches the state as a screen would, keeping the holder alive and recording the states after the first load. */
  const watch = async () => {
    states = [];
    stopListening = container.listen(userProvider, (_prev, next) => states.push(next));
    // An error ends the wait as well as data does, so a first load that fails can be watched too.
    while (current().status === 'loading') await settle();
    // The listener looks up `states` at each change, so a new array is enough to drop the first
    // load.
    states = [];
  };

  beforeEach(() => {
    ({ container } = userTestContainer());
  });
  afterEach(() => {
    stopListening?.();
    container.dispose();
  });

  it('shows data holding nothing when no user is stored', async () => {
    await watch();
    expect(current()).toMatchObject({ status: 'data', hasValue: true, value: undefined });
  });

  it('shows the error of a favourite that cannot be resolved', async () => {
    await store.db.user.add(userRecord({ selectedCharacterId: 99 }));
    await watch();
    expect(current().status).toBe('error');
  });

  describe('with a stored user', () => {
    // Runs after the outer hook, so the container already exists when `watch` uses it.
    beforeEach(async () => {
      await store.db.user.add(userRecord());
      await watch();
    });

    it('loads the user with the favourite resolved', () => {
      expect(current().value?.character?.id).toBe(1);
    });

    it('reloads after choosing the favourite, without a loading state', async () => {
      await notifier().characterSave(5);
      expect(current().value?.character?.id).toBe(5);
      // A single entry, because `refresh` assigns the state only after the new user has been read.
      expect(states.map((s) => s.status)).toEqual(['data']);
    });

    it('reloads after adding chat-list partners', async () => {
      await notifier().addCharacterIds([5, 1]);
      expect(current().value?.selectedCharacterIds).toEqual([5, 1]);
    });

    it('shows changes made past it only after a refresh', async () => {
      await container.read(userUseCaseProvider).finishTutorial();
      expect(current().value?.isFinishedTutorial).toBe(false);
      // `getUser` returns the stored record without assigning the state, hence the old value on
      // the next line.
      expect((await notifier().getUser())?.isFinishedTutorial).toBe(true);
      expect(current().value?.isFinishedTutorial).toBe(false);
      await notifier().refresh();
      expect(current().value?.isFinishedTutorial).toBe(true);
    });

    it('keeps the state when a refresh fails', async () => {
      // Changes the record behind the notifier: resolving 99 rejects before `refresh` reaches its
      // assignment, so favourite 1 stays.
      await store.db.user.update(1, { selectedCharacterId: 99 });
      await expect(notifier().refresh()).rejects.toThrow('99');
      expect(current()).toMatchObject({ status: 'data' });
      expect(current().value?.character?.id).toBe(1);
    });

    it('saves the profile behind a loading state; an empty birthday keeps the stored one', async () => {
      await notifier().savePersonalInfo('ゆう', '1990年4月1日');
      await notifier().savePersonalInfo('\u3000', '');
      expect(states.map((s) => s.status)).toEqual(['loading', 'data', 'loading', 'data']);
      // A blank nickname is not stored.
      expect(current().value?.nickname).toBe('ゆう');
      expect(current().value?.birthdayString()).toBe('1990年4月1日');
    });

    it('shows what is stored when saving the profile fails half-way', async () => {
      // The nickname is stored before this birthday without a year is rejected, so the reload in
      // the catch shows the new nickname and no birthday.
      await expect(notifier().savePersonalInfo('ゆう', '4月1日')).rejects.toThrow('does not match');
      expect(current().status).toBe('data');
      expect(current().value?.nickname).toBe('ゆう');
      expect(current().value?.birthday).toBeNull();
    });
  });
});
