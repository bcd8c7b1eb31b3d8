import { Diary } from '../../models/diary';
import { DataSource } from './data_source';

/**
 * Owns the `Diary` collection: one diary per official character. `updateDiary` finds, deletes and
 * inserts in one write transaction, so two overlapping updates for a character leave one diary;
 * nothing but database calls runs inside it.
 */
export class DiaryDataSource extends DataSource {
  /** The stored diary of the character, or undefined. */
  async getDiaryByCharacterId(characterId: number): Promise<Diary | undefined> {
    const record = await this.database.diary.where('characterId').equals(characterId).first();
    return record && Diary.fromStored(record);
  }

  /** Replaces the character's diary by `diary`, which is stored as a new record. */
  async updateDiary(diary: Diary): Promise<void> {
    const { id: _ignored, ...fields } = diary;
    await this.write(['diary'], async (db) => {
      // Every earlier diary of the character goes: one diary per character, also after an old
      // store somehow kept two.
      await db.diary.where('characterId').equals(fields.characterId).delete();
      await db.diary.add(fields);
    });
  }
}
