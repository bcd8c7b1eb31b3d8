import { afterEach, beforeEach } from 'vitest';
import type { AppDatabase } from '../app/data/data_sources/local/app_database';
import { DataSource } from '../app/data/data_sources/local/data_source';

/** Gives tests the raw database for seeding and inspecting records. */
class TestStore extends DataSource {
  get db(): AppDatabase {
    return this.database;
  }
}

let storeCount = 0;

/**
 * Deletes the database of the previous test and opens a new, empty one under a name of its own.
 * Returns the raw database for seeding and inspection.
 */
export async function openFreshStore(): Promise<AppDatabase> {
  await DataSource.resetForTesting();
  storeCount += 1;
  const store = new TestStore();
  await store.init({ name: `test-${process.pid}-${storeCount}` });
  return store.db;
}

/**
 * A restart: the open database is closed and opened again under its name, so that nothing held in
 * memory by the previous "process" survives. Returns the reopened database.
 */
export async function restartStore(): Promise<AppDatabase> {
  const name = new TestStore().db.name;
  DataSource.closeForTesting();
  const store = new TestStore();
  await store.init({ name });
  return store.db;
}

/** Closes and deletes the database of the current test; afterwards sources fail until the next open. */
export async function closeStore(): Promise<void> {
  await DataSource.resetForTesting();
}

/**
 * Registers a fresh, empty database for each test of the enclosing suite:
 * `const store = useFreshStore(); ... await store.db.user.count()`.
 */
export function useFreshStore(): { readonly db: AppDatabase } {
  let db: AppDatabase | undefined;
  beforeEach(async () => {
    db = await openFreshStore();
  });
  afterEach(async () => {
    db = undefined;
    await closeStore();
  });
  return {
    get db(): AppDatabase {
      if (db === undefined) throw new Error('useFreshStore: the database is only open inside a test');
      return db;
    },
  };
}
