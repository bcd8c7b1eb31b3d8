import type { Stored } from './stored';
import { RecordDefaults } from './record_defaults';

/** One NG word of the local copy of the list. */
export interface Ngword {
  id?: number;
  text: string;
}

export const Ngword = Object.freeze({
  /** The word of a stored record; a record written before `text` existed reads "". */
  textOf(record: Stored<Ngword>): string {
    return record.text ?? RecordDefaults.text;
  },

  /**
   * Whether a text can stand as an NG word. An empty (or blank) word would be contained in every
   * text and block every partner form, so such words are never stored or handed out.
   */
  isUsable(text: string): boolean {
    return text.trim().length > 0;
  },
});
