/*
 * Checks the diary repository against a real local store. A character has at most one diary:
 * saving another replaces it and leaves other characters' diaries alone, and a closed store
 * rejects both reads and writes.
 */
import { describe, expect, it } from 'vitest';
import { aDiary, repositoryTestContainer } from '../../../test/repository_builders';
import { closeStore, useFreshStore } from '../../../test/store_builders';
import { DatabaseNotOpenError } from '../data_sources/local/data_source';
import { diaryRepositoryProvider } from './diary_repository_provider';

describe('DiaryRepository', () => {
  const store = useFreshStore();
  const repo = () => repositoryTestContainer().container.read(diaryRepositoryProvider);

  it("replaces the character's diary and leaves other characters' diaries alone", async () => {
    await expect(repo().getDiaryByCharacterId(1)).resolves.toBeUndefined();
    await repo().updateDiary(aDiary({ content: '一日目' }));
    await repo().updateDiary(aDiary({ characterId: 2, content: '別の人' }));
    await repo().updateDiary(aDiary({ content: '二日目' }));

    // The id is assigned by the store, so only its type is checked; the rest must equal the last
    // diary written.
    expect(await repo().getDiaryByCharacterId(1)).toEqual({
      ...aDiary({ content: '二日目' }),
      id: expect.any(Number),
    });
    expect((await repo().getDiaryByCharacterId(2))?.content).toBe('別の人');
    // Three updates for two characters leave two records, so the first diary was replaced and not
    // merely hidden.
    expect(await store.db.diary.count()).toBe(2);
  });

  it('a closed store reaches the caller', async () => {
    // Obtained before closing, so the rejections come from the calls.
    const repository = repo();
    await closeStore();
    await expect(repository.getDiaryByCharacterId(1)).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(repository.updateDiary(aDiary())).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });
});
