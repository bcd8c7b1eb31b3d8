/*
 * Checks the daily token totals: `append` creates or raises the record of a day, and `findByDate`
 * reads it back by exact key. Each `source()` call uses a new container, so totals carry over
 * through the database alone.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../../provider';
import { useFreshStore } from '../../../../test/store_builders';
import { TokenHistoryEntity } from '../../../domain/entities/token_history_entity';
import { RecordDefaults } from '../../models/record_defaults';
import { TokenHistory } from '../../models/token_history';
import { tokenHistoryDataSourceProvider } from './token_history_data_source_provider';

describe('TokenHistoryDataSource', () => {
  const store = useFreshStore();
  const source = () => createContainer().read(tokenHistoryDataSourceProvider);

  it('creates the day with the first tokens and adds later ones to it', async () => {
    await source().append('20260105', 120);
    expect(await source().findByDate('20260105')).toMatchObject({ date: '20260105', totalTokens: 120 });
    await source().append('20260105', 30);
    await source().append('20260106', 7);
    const day = await source().findByDate('20260105');
    // 120 + 30 gives 150, and the 7 of the next day stays apart.
    expect(day && TokenHistory.toEntity(day)).toEqual(
      new TokenHistoryEntity({ id: day!.id, date: '20260105', totalTokens: 150 }),
    );
    expect((await source().findByDate('20260106'))?.totalTokens).toBe(7);
    expect(await store.db.tokenHistory.count()).toBe(2);
  });

  it('counts both of two appends started together, in one record for the day', async () => {
    // If the lookup and the write were not in one transaction, both appends could find no record,
    // leaving two records or losing one amount; 100 + 23 must end as 123.
    await Promise.all([source().append('20260105', 100), source().append('20260105', 23)]);
    expect(await store.db.tokenHistory.toArray()).toEqual([expect.objectContaining({ totalTokens: 123 })]);
  });

  // Day keys are compared as plain text, so the same day written with dashes does not match.
  it.each(['20260106', '2026-01-05', '202615', ''])('finds nothing for the day key %j', async (key) => {
    await source().append('20260105', 1);
    expect(await source().findByDate(key)).toBeUndefined();
  });

  it('reads a record written before its properties existed with the old-record defaults', async () => {
    // The date is present because the lookup goes through it; only the total is absent, and it
    // reads as the default, not as 0.
    await store.db.tokenHistory.add({ date: '20260105' } as never);
    expect(await source().findByDate('20260105')).toMatchObject({
      totalTokens: RecordDefaults.smallestInteger,
    });
  });
});
