/*
 * Verifies that the diary source keeps one diary per character, where storing a new one replaces
 * the old. Tests write through the source and use `store.db` to plant older records, count what is
 * left or make a write fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../provider';
import { diaryRecord } from '../../../../test/partner_store_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { diaryDataSourceProvider } from './diary_data_source_provider';

describe('DiaryDataSource', () => {
  const store = useFreshStore();
  const source = () => createContainer().read(diaryDataSourceProvider);

  it('inserts the first diary of a character and replaces it with the next one', async () => {
    expect(await source().getDiaryByCharacterId(1)).toBeUndefined();

    await source().updateDiary(diaryRecord({ content: '一日目' }));
    // Months count from 0 and hour -9 rolls back a day, so this is 1 May 2024, 15:00 UTC, which is
    // midnight of 2 May at UTC+9.
    await source().updateDiary(diaryRecord({ content: '二日目', date: Date.UTC(2024, 4, 2, -9) }));

    expect(await store.db.diary.where('characterId').equals(1).toArray()).toEqual([
      { id: expect.any(Number), characterId: 1, content: '二日目', date: Date.UTC(2024, 4, 2, -9) },
    ]);
    expect(await source().getDiaryByCharacterId(1)).toMatchObject({ content: '二日目' });
  });

  it('leaves the diaries of other characters alone', async () => {
    await source().updateDiary(diaryRecord({ characterId: 2, content: '別の子' }));
    await source().updateDiary(diaryRecord({ characterId: 1 }));
    expect(await source().getDiaryByCharacterId(2)).toMatchObject({ content: '別の子' });
  });

  it('stores a diary handed in with an id as a new record', async () => {
    const old = await store.db.diary.add(diaryRecord({ characterId: 9 }));
    // The id belongs to character 9's diary. Keeping it would collide with that record, so both
    // must exist afterwards.
    await source().updateDiary({ ...diaryRecord({ characterId: 1 }), id: old });
    expect(await store.db.diary.get(old)).toMatchObject({ characterId: 9 });
    expect(await store.db.diary.count()).toBe(2);
  });

  it('reads a diary written before its text and date existed as "" and the epoch', async () => {
    // Stored directly and incomplete, so the text and date can only come from defaults filled in
    // on reading.
    await store.db.diary.add({ characterId: 3 } as never);
    expect(await source().getDiaryByCharacterId(3)).toEqual({
      id: expect.any(Number),
      characterId: 3,
      content: '',
      date: 0,
    });
  });

  it('keeps the old diary when storing the new one fails', async () => {
    await source().updateDiary(diaryRecord({ content: '残す' }));
    // The failure hits the add of the replacement. Reading the old text afterwards shows that its
    // removal did not outlast the failed update.
    const add = vi.spyOn(store.db.diary, 'add').mockRejectedValueOnce(new Error('quota'));
    await expect(source().updateDiary(diaryRecord({ content: '新しい' }))).rejects.toThrow('quota');
    add.mockRestore();
    expect(await source().getDiaryByCharacterId(1)).toMatchObject({ content: '残す' });
  });
});
