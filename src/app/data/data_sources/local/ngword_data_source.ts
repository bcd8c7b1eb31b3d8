import { Ngword } from '../../models/ngword';
import { DataSource } from './data_source';

/**
 * Owns the `Ngword` collection: the local copy of the content service's NG-word list.
 * `reCreate` clears and refills the collection in one write transaction, so readers see the old
 * list or the new one, never a mix. Nothing but database calls runs inside that transaction.
 * Blank words are dropped on the way in and skipped on the way out: they would match every text.
 */
export class NgwordDataSource extends DataSource {
  /** The stored words in the order of the list last given to `reCreate`. */
  async getAll(): Promise<string[]> {
    const records = await this.database.ngword.orderBy('id').toArray();
    return records.map(Ngword.textOf).filter(Ngword.isUsable);
  }

  /** Replaces the whole list; repeated words are kept, blank ones are not stored. */
  async reCreate(texts: readonly string[]): Promise<void> {
    const records: Ngword[] = texts.filter(Ngword.isUsable).map((text) => ({ text }));
    await this.write(['ngword'], async (db) => {
      await db.ngword.clear();
      await db.ngword.bulkAdd(records);
    });
  }
}
