// The diary has no entity of its own: callers build and read the stored record (types only).
// eslint-disable-next-line no-restricted-imports
import type { Diary } from '../../data/models/diary';

/** The diary of each official character, one per character. */
export interface DiaryRepository {
  /** The character's diary; undefined when it has none. */
  getDiaryByCharacterId(characterId: number): Promise<Diary | undefined>;

  /** Replaces the diary of the record's character by `diary`, in one transaction. */
  updateDiary(diary: Diary): Promise<void>;
}
