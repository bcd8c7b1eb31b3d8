/*
 * Runs AppInitializerUseCase.initialize against fakes that share one call log, so the order of
 * start-up work can be compared as a whole list of step names. startUpWorld builds the fakes and
 * the use case; its options choose the stored user, a step that throws and a step that never
 * answers. Errors handed to the background handler are collected beside the log, which tells a
 * failure that start-up survives from one that rejects initialize.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TokenHistoryEntity } from '../entities/token_history_entity';
import type { UserEntity } from '../entities/user_entity';
import type { AuthenticationRepository } from '../repositories/authentication_repository';
import type { FirebaseRepository } from '../repositories/firebase_repository';
import type { InitDbRepository } from '../repositories/init_db_repository';
import type { PartnerDownloadRepository } from '../repositories/partner_download_repository';
import type { PartnerSearchRepository } from '../repositories/partner_search_repository';
import type { TokenHistoryRepository } from '../repositories/token_history_repository';
import type { UserRepository } from '../repositories/user_repository';
import { TEST_NOW, aUser } from '../../../test/entity_builders';
import { AppInitializerUseCase, START_UP_STEP_TIME_LIMIT_MS, type AppIconBadge } from './app_initializer_use_case';

type Step = string;

/** Repositories that write every call into one log and fail where the test says. */
function startUpWorld(
  options: { stored?: UserEntity; history?: TokenHistoryEntity; failAt?: Step; stallAt?: Step; badge?: boolean } = {},
) {
  const log: Step[] = [];
  const reported: unknown[] = [];
  let stored = options.stored;
  const setups: Array<{ user: UserEntity; history: TokenHistoryEntity | null | undefined }> = [];
  // The name is logged before the first await, so a call the use case does not wait for still
  // shows at the place where it was made, and a failing or stalled step is in the log too.
  // `result` runs only after both checks, so a failed step changes no state.
  const step = async <T>(name: Step, result: () => T): Promise<T> => {
    log.push(name);
    await Promise.resolve();
    if (options.stallAt === name) await new Promise(() => {});
    if (options.failAt === name) throw new Error(`${name} failed`);
    return result();
  };
  const initDb = { execute: () => step('initDb.execute', () => undefined) } as InitDbRepository;
  // `create` and `incrementLaunchCount` change the `stored` variable that `get` reads, so a later
  // `user.get` sees what start-up wrote.
  const users = {
    get: () => step('user.get', () => stored),
    create: () =>
      step('user.create', () => {
        stored = aUser();
      }),
    incrementLaunchCount: () =>
      step('user.incrementLaunchCount', () => {
        if (stored) stored = stored.copyWith({ launchCount: stored.launchCount + 1 });
      }),
  } as unknown as UserRepository;
  const tokens = {
    // The argument is part of the step name, so the log also proves which day was asked for; the
    // partner steps do the same with the user id.
    findByDate: (date: string) => step(`tokenHistory.findByDate(${date})`, () => options.history),
  } as unknown as TokenHistoryRepository;
  const firebase = {
    setup: (user: UserEntity, history: TokenHistoryEntity | null | undefined) =>
      step('firebase.setup', () => {
        setups.push({ user, history });
      }),
  } as unknown as FirebaseRepository;
  const auth = {
    signout: () => step('auth.signout', () => undefined),
    // 'nickname refused' is no step name, so nothing throws here: the call answers false, and the
    // use case turns that into an error of its own.
    sendPendingUserUpdate: () => step('auth.sendPendingUserUpdate', () => options.failAt !== 'nickname refused'),
    uid: () => step('auth.uid', () => 'uid-1'),
  } as unknown as AuthenticationRepository;
  const creation = {
    reconcileOwnPartners: (uid: string, id: number) => step(`partnerCreation.reconcileOwnPartners(${uid}, ${id})`, () => []),
  };
  const search = {
    syncDeletedPartner: (id: number) => step(`partnerSearch.syncDeletedPartner(${id})`, () => undefined),
  } as unknown as PartnerSearchRepository;
  const download = {
    sendPendingRemovals: () => step('partnerDownload.sendPendingRemovals', () => undefined),
    syncDownloadedPartners: (id: number) => step(`partnerDownload.syncDownloadedPartners(${id})`, () => undefined),
  } as unknown as PartnerDownloadRepository;
  const badge: AppIconBadge = {
    isSupported: () => step('badge.isSupported', () => options.badge ?? true),
    remove: () => step('badge.remove', () => undefined),
  };
  const useCase = new AppInitializerUseCase(
    firebase,
    auth,
    users,
    tokens,
    initDb,
    search,
    download,
    badge,
    () => TEST_NOW,
    (e) => reported.push(e),
    creation,
  );
  // `stored` is a function because the variable is reassigned during the run; a plain property
  // would keep the value from before it.
  return { log, setups, reported, useCase, stored: () => stored };
}

describe('AppInitializerUseCase.initialize', () => {
  it('on a fresh installation creates the user, signs out, counts the launch and skips the partner sync', async () => {
    const world = startUpWorld();
    await world.useCase.initialize();

    // TEST_NOW minus 24 hours falls on 20240331. No back-end step follows the launch count,
    // because the created user has no back-end id.
    expect(world.log).toEqual([
      'initDb.execute',
      'user.get',
      'user.create',
      'user.get',
      'tokenHistory.findByDate(20240331)',
      'firebase.setup',
      'auth.signout',
      'badge.isSupported',
      'badge.remove',
      'user.incrementLaunchCount',
    ]);
    expect(world.setups[0]?.history).toBeNull();
    expect(world.stored()?.launchCount).toBe(1);
  });

  it('with a back-end user id marks deleted partners first, then stores the added ones', async () => {
    const history = { date: '20240331', totalTokens: 12 } as unknown as TokenHistoryEntity;
    const user = aUser({ apiUserId: 42, launchCount: 3 });
    const world = startUpWorld({ stored: user, history, badge: false });
    await world.useCase.initialize();

    // The second `user.get` comes from the nickname step, which reads the record again. `badge:
    // false` leaves out `badge.remove`, and a stored user leaves out creation and sign-out.
    expect(world.log).toEqual([
      'initDb.execute',
      'user.get',
      'tokenHistory.findByDate(20240331)',
      'firebase.setup',
      'badge.isSupported',
      'user.incrementLaunchCount',
      'user.get',
      'auth.sendPendingUserUpdate',
      'partnerDownload.sendPendingRemovals',
      'partnerSearch.syncDeletedPartner(42)',
      'partnerDownload.syncDownloadedPartners(42)',
      'auth.uid',
      'partnerCreation.reconcileOwnPartners(uid-1, 42)',
    ]);
    // The user as read before the launch was counted, with yesterday's tokens.
    expect(world.setups).toEqual([{ user, history }]);
  });

  // These steps are awaited outside the per-step error handling, so their failure rejects
  // initialize itself. With no stored user, each row walks the fresh-installation path up to its
  // step.
  it.each([
    ['initDb.execute', ['initDb.execute']],
    ['user.create', ['initDb.execute', 'user.get', 'user.create']],
    ['firebase.setup', ['initDb.execute', 'user.get', 'user.create', 'user.get', 'tokenHistory.findByDate(20240331)', 'firebase.setup']],
  ])('stops at a failing %s, running nothing after it', async (failAt, ran) => {
    const world = startUpWorld({ failAt });
    await expect(world.useCase.initialize()).rejects.toThrow(`${failAt} failed`);
    expect(world.log).toEqual(ran);
  });

  // In the order they must run for user id 7; `auth.uid` is left out, being only a lookup inside
  // the last step.
  const backEndSteps = [
    'auth.sendPendingUserUpdate',
    'partnerDownload.sendPendingRemovals',
    'partnerSearch.syncDeletedPartner(7)',
    'partnerDownload.syncDownloadedPartners(7)',
    'partnerCreation.reconcileOwnPartners(uid-1, 7)',
  ];
  const ranBackEnd = (log: readonly string[]) => log.filter((s) => backEndSteps.includes(s));

  // Each row pairs the failure set in the fakes with the step name used in the report. Only a time
  // limit ends the list early, so all five calls are expected in every row.
  it.each([
    ['nickname refused', 'nickname update'],
    ['partnerDownload.sendPendingRemovals', 'added-partner removals'],
    ['partnerSearch.syncDeletedPartner(7)', 'deleted-partner sync'],
    ['partnerDownload.syncDownloadedPartners(7)', 'added-partner sync'],
    ['partnerCreation.reconcileOwnPartners(uid-1, 7)', 'own-partner reconcile'],
  ])('a failing back-end step (%s) is reported and every other step still runs', async (failAt, stepName) => {
    const world = startUpWorld({ stored: aUser({ apiUserId: 7 }), failAt });
    await world.useCase.initialize();
    expect(ranBackEnd(world.log)).toEqual(backEndSteps);
    expect(world.reported).toHaveLength(1);
    expect(String(world.reported[0])).toContain(`"${stepName}"`);
  });

  describe('a back end that does not answer', () => {
    // Runs after a failed test too, so fake timers do not leak into the next one.
    afterEach(() => vi.useRealTimers());

    it('ends start-up at the step time limit and leaves the later steps for the next launch', async () => {
      vi.useFakeTimers();
      const world = startUpWorld({ stored: aUser({ apiUserId: 7 }), stallAt: 'partnerSearch.syncDeletedPartner(7)' });
      let done = false;
      const started = world.useCase.initialize().then(() => (done = true));

      // The steps before the stalled one settle without timers, so its limit starts at fake time
      // 0: at 9999 ms start-up still waits, at 10000 ms it ends.
      await vi.advanceTimersByTimeAsync(START_UP_STEP_TIME_LIMIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await started;

      // The stalled step is the third of five and was logged when called; its time limit ends the
      // list, so the fourth and fifth never start.
      expect(ranBackEnd(world.log)).toEqual(backEndSteps.slice(0, 3));
      expect(world.reported).toHaveLength(1);
      expect(String(world.reported[0])).toContain('did not finish within 10000 ms');
    });

    it('a stalled own-partner list is given up after 10 s and start-up ends', async () => {
      vi.useFakeTimers();
      const world = startUpWorld({ stored: aUser({ apiUserId: 7 }), stallAt: 'partnerCreation.reconcileOwnPartners(uid-1, 7)' });
      const started = world.useCase.initialize();
      await vi.advanceTimersByTimeAsync(START_UP_STEP_TIME_LIMIT_MS);
      // The last step stalls here, so no later one is put off; the time limit is reported and
      // initialize still resolves.
      await expect(started).resolves.toBeUndefined();
      expect(String(world.reported[0])).toContain('"own-partner reconcile"');
    });
  });
});
