/** The diary of one official character; `date` is the day's local midnight in epoch milliseconds. */
export interface Diary {
  id?: number;
  characterId: number;
  content: string;
  date: number;
}
