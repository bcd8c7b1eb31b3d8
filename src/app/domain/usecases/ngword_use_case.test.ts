/*
 * Checks when the NG-word list is refreshed and that reading it stays apart from the daily mark.
 * Each repository is a stub with just the method its test needs, so a call to another method would
 * end in a TypeError.
 */
import { describe, expect, it } from 'vitest';
import type { NgwordRepository } from '../repositories/ngword_repository';
import type { UserDailyActivityRepository } from '../repositories/user_daily_activity_repository';
import { NgwordUseCase } from './ngword_use_case';

describe('NgwordUseCase.refreshNgwords', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with today marked synced %s refreshes %i time(s)', async (synced, refreshes) => {
    let count = 0;
    const words = { refreshNgwords: () => Promise.resolve(void (count += 1)) } as unknown as NgwordRepository;
    const daily: UserDailyActivityRepository = { isNgwordSynced: () => Promise.resolve(synced) };
    await new NgwordUseCase(words, daily).refreshNgwords();
    expect(count).toBe(refreshes);
  });
});

describe('NgwordUseCase.getNgwords', () => {
  it('reads the stored list without touching the daily sync', async () => {
    const words = { allNgwords: () => Promise.resolve(['a', 'b']) } as unknown as NgwordRepository;
    // The rejection would surface in the awaited read, so a look at the daily mark fails this test
    // without a call counter.
    const daily: UserDailyActivityRepository = { isNgwordSynced: () => Promise.reject(new Error('not read')) };
    await expect(new NgwordUseCase(words, daily).getNgwords()).resolves.toEqual(['a', 'b']);
  });
});
