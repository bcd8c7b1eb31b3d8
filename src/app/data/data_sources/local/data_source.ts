import Dexie from 'dexie';
import { AppDatabase, DEFAULT_DATABASE_NAME } from './app_database';
import type { AppDatabaseTableName, CollectionSchema } from './app_database';

/** A data source was used before `DataSource.init` completed. */
export class DatabaseNotOpenError extends Error {
  constructor() {
    super('The database is not open: DataSource.init() must complete before a data source is used');
    this.name = 'DatabaseNotOpenError';
  }
}

/** `DataSource.init` was called while the database is already open or opening. */
export class DatabaseAlreadyOpenError extends Error {
  constructor(databaseName: string) {
    super(`The database "${databaseName}" is already open in this process`);
    this.name = 'DatabaseAlreadyOpenError';
  }
}

/** A write transaction was started inside another one. */
export class NestedTransactionError extends Error {
  constructor() {
    super('A write transaction cannot be opened inside another transaction');
    this.name = 'NestedTransactionError';
  }
}

/**
 * Base of every database-backed data source. It holds the one database of the process, opened by
 * `init` at start-up and never closed; sources keep no reference of their own, so any source object
 * works once `init` has completed, also one created before.
 *
 * Writes go through `write`, which opens one read-write transaction per source operation: records
 * that change together are written in one call, and a failure leaves every collection it touched
 * unchanged. Inside the body await only database operations (no fetch, no timers): IndexedDB commits
 * a transaction as soon as it has nothing left to do. Reads run outside transactions.
 * Source operations are `async`, so that using one before `init` is a rejected promise, not a throw.
 */
export class DataSource {
  private static _database: AppDatabase | undefined;
  private static opening: string | undefined;

  /** The collections of the database, in order. */
  readonly schemas: readonly CollectionSchema[];

  constructor() {
    this.schemas = AppDatabase.schemas;
  }

  /**
   * Opens the database once per process. A second call fails with `DatabaseAlreadyOpenError`; an
   * error while opening reaches the caller and leaves the database unset.
   * `name` exists for tests, which open a fresh database each.
   */
  async init(options: { name?: string } = {}): Promise<void> {
    const name = options.name ?? DEFAULT_DATABASE_NAME;
    const current = DataSource._database?.name ?? DataSource.opening;
    if (current !== undefined) throw new DatabaseAlreadyOpenError(current);
    DataSource.opening = name;
    try {
      const database = new AppDatabase(name);
      await database.open();
      DataSource._database = database;
    } finally {
      DataSource.opening = undefined;
    }
  }

  /** Whether `init` has opened the database in this process. */
  get isOpen(): boolean {
    return DataSource._database !== undefined;
  }

  /** The open database; throws `DatabaseNotOpenError` before `init` has completed. */
  protected get database(): AppDatabase {
    const database = DataSource._database;
    if (database === undefined) throw new DatabaseNotOpenError();
    return database;
  }

  /**
   * Runs `body` in one read-write transaction over `tables` and resolves with its result once the
   * transaction has committed. When the body throws, every change is rolled back and the error
   * reaches the caller.
   */
  protected async write<T>(
    tables: readonly AppDatabaseTableName[],
    body: (database: AppDatabase) => Promise<T>,
  ): Promise<T> {
    const database = this.database;
    if (Dexie.currentTransaction) throw new NestedTransactionError();
    return database.transaction('rw', tables as AppDatabaseTableName[], () => body(database));
  }

  /** Tests only: closes the open database and keeps it, as a process that ends would (see `init`). */
  static closeForTesting(): void {
    DataSource._database?.close();
    DataSource._database = undefined;
  }

  /** Tests only: closes and deletes the open database so that the next `init` starts empty. */
  static async resetForTesting(): Promise<void> {
    const database = DataSource._database;
    DataSource._database = undefined;
    if (database !== undefined) await database.delete();
  }
}
