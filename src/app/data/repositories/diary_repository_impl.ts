/*
 * Hands diary reads and writes straight to the local data source, so replacing a character's
 * earlier diary is the source's work. A character without a diary gives undefined, and errors pass
 * through.
 */
import type { DiaryRepository } from '../../domain/repositories/diary_repository';
import type { DiaryDataSource } from '../data_sources/local/diary_data_source';
import type { Diary } from '../models/diary';

/** Diaries have no entity: the records pass through unchanged both ways. */
export class DiaryRepositoryImpl implements DiaryRepository {
  constructor(private readonly diaryDataSource: DiaryDataSource) {}

  getDiaryByCharacterId(characterId: number): Promise<Diary | undefined> {
    return this.diaryDataSource.getDiaryByCharacterId(characterId);
  }

  updateDiary(diary: Diary): Promise<void> {
    return this.diaryDataSource.updateDiary(diary);
  }
}
