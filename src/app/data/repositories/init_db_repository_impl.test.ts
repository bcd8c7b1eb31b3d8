/*
 * Checks the start-up sequence: the database is opened first, then the migration runs on it, and a
 * failed start can be repeated. `ProbedMigration` records the state of the store at the moment the
 * migration begins, which makes the order visible. The tests share the default database, so each
 * one closes it at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Migration } from '../../../migrate/migration';
import { migrationProvider } from '../../../migrate/migration_provider';
import { MigrationStore } from '../../../migrate/migration_store';
import { TEST_DEVICE_UDID, repositoryTestContainer } from '../../../test/repository_builders';
import { closeStore } from '../../../test/store_builders';
import { userRecord } from '../../../test/user_store_builders';
import { AppDatabase, DEFAULT_DATABASE_NAME } from '../data_sources/local/app_database';
import { UdidDataSource } from '../data_sources/local/udid_data_source';
import { UserDataSource } from '../data_sources/local/user_data_source';
import { FakeDeviceIdentity } from '../../platform/device_id/fake_device_identity';
import { FakePreferenceStore } from '../../platform/preferences/fake_preference_store';
import { initDbRepositoryProvider } from './init_db_repository_provider';

/** A real migration that notes whether the database could be read when it started. */
class ProbedMigration extends Migration {
  /**
   * One line per migration start; an empty log proves that the migration was never reached.
   */
  readonly log: string[] = [];

  constructor() {
    super(
      new MigrationStore(),
      new UdidDataSource(new FakeDeviceIdentity()),
      new FakePreferenceStore(),
      () => {},
    );
  }

  /**
   * Tries a user read to learn whether the store is usable: a resolved read counts as open even
   * when there is no user, a rejected one as not open. The note is made before the real migration
   * runs, so it describes the state that `execute` left behind.
   */
  override async performIfNeeded(): Promise<void> {
    const opened = await new UserDataSource().get().then(
      () => 'open',
      () => 'not open',
    );
    this.log.push(`migration started, store ${opened}`);
    return super.performIfNeeded();
  }
}

describe('InitDbRepository.execute', () => {
  afterEach(() => closeStore());

  it('opens the database and only then runs the migration', async () => {
    const migration = new ProbedMigration();
    const { container } = repositoryTestContainer({
      overrides: [migrationProvider.overrideWithValue(migration)],
    });

    await container.read(initDbRepositoryProvider).execute();

    expect(migration.log).toEqual(['migration started, store open']);
  });

  it('brings a store of an older version to the current schema', async () => {
    // Prepares an earlier installation by hand: a user without a device id is stored under the
    // default name, and no schema version is set. Closing this connection leaves `execute` to open
    // the database itself.
    const old = new AppDatabase(DEFAULT_DATABASE_NAME);
    await old.open();
    await old.user.add(userRecord({ udid: null }));
    old.close();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { container, preferences } = repositoryTestContainer();

    await container.read(initDbRepositoryProvider).execute();

    debug.mockRestore();
    // The user seeded with a null id now carries the device's, and the reached version is noted in
    // the preferences, so the migration worked on the existing data.
    expect((await new UserDataSource().get())?.user.udid).toBe(TEST_DEVICE_UDID);
    expect(preferences.values.get('SchemaVersion')).toBe('4');
  });

  it('a failure to open reaches the caller without a migration, and start-up tried again opens it', async () => {
    const migration = new ProbedMigration();
    const { container } = repositoryTestContainer({
      overrides: [migrationProvider.overrideWithValue(migration)],
    });
    const repository = container.read(initDbRepositoryProvider);
    // Only the first open fails, which stands for storage that is unavailable for a moment.
    const open = vi.spyOn(AppDatabase.prototype, 'open').mockRejectedValueOnce(new Error('storage unavailable'));

    await expect(repository.execute()).rejects.toThrow('storage unavailable');
    // With no database open, the migration must not have started at all.
    expect(migration.log).toEqual([]);

    open.mockRestore();
    await repository.execute();
    // Once more, as a retry after a later start-up step failed: the open database is kept.
    await repository.execute();
    // Two entries for the two successful runs and none for the failed one. The migration is
    // started again on every run, so it has to tolerate being repeated.
    expect(migration.log).toEqual(['migration started, store open', 'migration started, store open']);
  });
});
