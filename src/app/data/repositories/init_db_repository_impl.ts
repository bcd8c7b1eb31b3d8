import type { InitDbRepository } from '../../domain/repositories/init_db_repository';
import type { Migration } from '../../../migrate/migration';
import type { DataSource } from '../data_sources/local/data_source';

export class InitDbRepositoryImpl implements InitDbRepository {
  constructor(
    private readonly dataSource: DataSource,
    private readonly migration: Migration,
  ) {}

  /**
   * The migration reads and writes the store, so it starts only once the database is open. A start-up
   * tried again after a failure finds the database open already.
   */
  async execute(): Promise<void> {
    if (!this.dataSource.isOpen) await this.dataSource.init();
    await this.migration.performIfNeeded();
  }
}
