import { RecordDefaults } from './record_defaults';
import type { Stored } from './stored';

/** The diary of one official character; `date` is the day's local midnight in epoch milliseconds. */
export interface Diary {
  id?: number;
  characterId: number;
  content: string;
  date: number;
}

export const Diary = Object.freeze({
  /** A stored record with every property present, filling those an old record lacks. */
  fromStored(record: Stored<Diary>): Diary {
    return {
      id: record.id,
      characterId: record.characterId ?? RecordDefaults.smallestInteger,
      content: record.content ?? RecordDefaults.text,
      date: record.date ?? RecordDefaults.epochStart,
    };
  },
});
