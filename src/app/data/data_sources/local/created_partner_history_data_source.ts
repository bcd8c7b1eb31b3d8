import { CreatedPartnerHistory } from '../../models/created_partner_history';
import { DataSource } from './data_source';

/**
 * Owns the `CreatedPartnerHistory` collection: the edits of created partners, tied to a partner only
 * by its back-end `partnerId` (indexed). `delete` and `recreateFromHistories` are one write
 * transaction each, with nothing but database calls inside. Histories are never edited: they are
 * replaced per partner or deleted with it.
 */
export class CreatedPartnerHistoryDataSource extends DataSource {
  /** Every history of the partner, unsorted. */
  async read(partnerId: number): Promise<CreatedPartnerHistory[]> {
    const records = await this.database.createdPartnerHistory.where('partnerId').equals(partnerId).toArray();
    return records.map(CreatedPartnerHistory.fromStored);
  }

  /** Deletes every history of the partner. */
  async delete(partnerId: number): Promise<void> {
    await this.write(['createdPartnerHistory'], async (db) => {
      await db.createdPartnerHistory.where('partnerId').equals(partnerId).delete();
    });
  }

  /**
   * Replaces the stored histories of every partner that occurs in `histories` by the histories of
   * the list (stored as new records); other partners' histories stay. An empty list does nothing.
   */
  async recreateFromHistories(histories: readonly CreatedPartnerHistory[]): Promise<void> {
    if (histories.length === 0) return;
    const partnerIds = [...new Set(histories.map((h) => h.partnerId))];
    const records = histories.map(CreatedPartnerHistory.withoutId);
    await this.write(['createdPartnerHistory'], async (db) => {
      await db.createdPartnerHistory.where('partnerId').anyOf(partnerIds).delete();
      await db.createdPartnerHistory.bulkAdd(records);
    });
  }
}
