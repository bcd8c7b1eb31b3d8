/*
 * Runs the token history repository against a fresh store: adding tokens to a day, reading the day
 * back and failing once the store is closed. Each repo() call asks for a container anew, so
 * results carry over between calls through the store.
 */
import { describe, expect, it } from 'vitest';
import { TokenHistoryEntity } from '../../domain/entities/token_history_entity';
import { repositoryTestContainer } from '../../../test/repository_builders';
import { closeStore, useFreshStore } from '../../../test/store_builders';
import { DatabaseNotOpenError } from '../data_sources/local/data_source';
import { tokenHistoryRepositoryProvider } from './token_history_repository_provider';

describe('TokenHistoryRepository', () => {
  const store = useFreshStore();
  const repo = () => repositoryTestContainer().container.read(tokenHistoryRepositoryProvider);

  it('sums the appends of a day into one record and reads it as an entity', async () => {
    await expect(repo().findByDate('20240401')).resolves.toBeUndefined();
    // The two appends overlap, and 120 + 30 must still end as 150 in one record; a lost update
    // would leave 120 or 30.
    await Promise.all([repo().append('20240401', 120), repo().append('20240401', 30)]);
    await repo().append('20240402', 5);

    const day = await repo().findByDate('20240401');
    expect(day).toBeInstanceOf(TokenHistoryEntity);
    expect(day).toEqual(new TokenHistoryEntity({ id: day!.id, date: '20240401', totalTokens: 150 }));
    // Three appends over two dates leave two records.
    expect(await store.db.tokenHistory.count()).toBe(2);
  });

  it('finds a day by its exact key only', async () => {
    await repo().append('20240401', 1);
    await expect(repo().findByDate('2024-04-01')).resolves.toBeUndefined();
    await expect(repo().findByDate('202441')).resolves.toBeUndefined();
  });

  it('a closed store reaches the caller', async () => {
    // Obtained before the store closes, so the rejections below come from the operations
    // themselves.
    const repository = repo();
    await closeStore();
    await expect(repository.append('20240401', 1)).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(repository.findByDate('20240401')).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });
});
