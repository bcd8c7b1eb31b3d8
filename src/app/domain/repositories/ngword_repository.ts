/** The NG words that partner texts may not contain: a local copy of the content service's list. */
export interface NgwordRepository {
  /** Every stored NG word, in the order of the last fetched list. */
  allNgwords(): Promise<string[]>;

  /**
   * Fetches the list and, once it arrived, replaces the stored words by it and marks today as
   * refreshed. A failed fetch keeps the stored words and leaves today unmarked. Errors of the store,
   * and of reading an answer that arrived, reach the caller.
   */
  refreshNgwords(): Promise<void>;
}
