/** Opening the store at start-up. */
export interface InitDbRepository {
  /** Opens the database and, once it is open, brings an older store to the current schema. */
  execute(): Promise<void>;
}
