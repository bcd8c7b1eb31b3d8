import type { UdidDataSource } from '../app/data/data_sources/local/udid_data_source';
import type { PreferenceStore } from '../app/platform/preferences/preference_store';
import type { MigrationChanges, MigrationStore } from './migration_store';

/** The schema version this application writes. */
export const CURRENT_SCHEMA_VERSION = 4;
/** Preference key of the store's schema version (an integer). */
export const SCHEMA_VERSION_KEY = 'SchemaVersion';

/**
 * Brings a store written by an earlier version to the current schema, right after the database is
 * opened at start-up. A store found at version 1, 2 or 3 runs every step from its version on, in
 * order, and all their changes are written in one transaction; the version is recorded only after
 * that, so a failure leaves the store as it was and the same steps run at the next launch.
 */
export class Migration {
  constructor(
    private readonly store: MigrationStore,
    private readonly udid: UdidDataSource,
    private readonly preferences: PreferenceStore,
    private readonly debug: (line: string) => void = (line) => console.debug(line),
  ) {}

  async performIfNeeded(): Promise<void> {
    const stored = await this.preferences.getInt(SCHEMA_VERSION_KEY);
    if (stored === CURRENT_SCHEMA_VERSION) return;

    // An empty store is written by this version from the start. Recording that now keeps the next
    // launch, which finds the new user, from taking it for an old store and rewriting it.
    const empty = (await this.store.userCount()) === 0;
    const version = empty ? CURRENT_SCHEMA_VERSION : (stored ?? 1);
    if (version >= 1 && version < CURRENT_SCHEMA_VERSION) await this.migrateFrom(version);
    await this.preferences.setInt(SCHEMA_VERSION_KEY, CURRENT_SCHEMA_VERSION);
  }

  private async migrateFrom(version: number): Promise<void> {
    const changes: MigrationChanges = {
      // v1 -> v2: the device identifier in the user record. Read before the transaction opens.
      ...(version <= 1 ? { udid: await this.udid.get() } : {}),
      // v2 -> v3: a voice for created partners stored without one.
      ...(version <= 2 ? { defaultVoices: true } : {}),
      // v3 -> v4: the official characters of the chat list, taken from the chat history.
      selectedCharacterIdsFromHistory: true,
    };
    const report = await this.store.apply(changes);
    if (!report.user) return;
    if (changes.udid !== undefined) this.debug('Migration: v1 -> v2 completed');
    if (changes.defaultVoices && report.partnersSeen > 0) this.debug('Migration: v2 -> v3 completed');
    if (report.selectedCharacterIds !== undefined) this.debug('Migration: v3 -> v4 completed');
  }
}
