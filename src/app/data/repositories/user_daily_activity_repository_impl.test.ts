/*
 * Checks that isNgwordSynced gives true for a marked record of the current day and false when that
 * record is absent, unmarked or lacks the flag. Records are written around the repository,
 * straight into the store or through a separate data source, so the answer has to come from stored
 * data.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { repositoryTestContainer } from '../../../test/repository_builders';
import { closeStore, useFreshStore } from '../../../test/store_builders';
import { DatabaseNotOpenError } from '../data_sources/local/data_source';
import { UserDailyActivityDataSource } from '../data_sources/local/user_daily_activity_data_source';
import { userDailyActivityRepositoryProvider } from './user_daily_activity_repository_provider';

describe('UserDailyActivityRepository.isNgwordSynced', () => {
  const store = useFreshStore();
  const repo = () => repositoryTestContainer().container.read(userDailyActivityRepositoryProvider);
  const today = () => DateTime.now().startOf('day');

  it('is false until the day is marked, then true', async () => {
    await expect(repo().isNgwordSynced()).resolves.toBe(false);
    // The mark is set through another data source instance, so the repository cannot be answering
    // from state of its own.
    await new UserDailyActivityDataSource().ngwordSynced();
    await expect(repo().isNgwordSynced()).resolves.toBe(true);
  });

  it.each([
    ["yesterday's mark", { date: today().minus({ days: 1 }).toMillis(), syncNgword: true }],
    ['a record of today left unmarked', { date: today().toMillis(), syncNgword: false }],
    ['a record of today stored without the flag', { date: today().toMillis() }],
  ])('is false with %s', async (_name, record) => {
    // The cast lets the third row in without syncNgword, a shape the table's type would refuse.
    await store.db.userDailyActivity.add(record as { date: number; syncNgword: boolean });
    await expect(repo().isNgwordSynced()).resolves.toBe(false);
  });

  it('a closed store reaches the caller', async () => {
    const repository = repo();
    await closeStore();
    await expect(repository.isNgwordSynced()).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });
});
