import { CreatedPartner } from '../../models/created_partner';
import { chatMessageIndexOf } from './chat_message_index';
import { DataSource } from './data_source';

/**
 * Owns the `CreatedPartner` collection: the device's copies of created and added partners, looked up
 * by the back end's `partnerId` (indexed) and deleted by the local `id`. Every change is one write
 * transaction; the upsert and `toCannotTalk` look up the records they change inside that same
 * transaction, so overlapping calls never add a second copy of a partner. Nothing but database
 * calls runs inside a transaction. No read sorts its result: the callers sort.
 */
export class CreatedPartnerDataSource extends DataSource {
  /** The first record whose back-end `partnerId` equals `partnerId`, or null. */
  async read(partnerId: number): Promise<CreatedPartner | null> {
    const record = await this.database.createdPartner.where('partnerId').equals(partnerId).first();
    return record ? CreatedPartner.fromStored(record) : null;
  }

  /** Every record, in storage order. */
  async readAll(): Promise<CreatedPartner[]> {
    return (await this.database.createdPartner.toArray()).map(CreatedPartner.fromStored);
  }

  /**
   * With null, every record whatever its `canTalk`; with a user id, the partners that can talk and
   * were created by anybody else (the added partners).
   */
  async readAllExceptCreatedUserId(createdUserId: number | null): Promise<CreatedPartner[]> {
    const all = await this.readAll();
    if (createdUserId === null) return all;
    return all.filter((p) => p.canTalk && p.createdUserId !== createdUserId);
  }

  /** The partners that can talk and were created by `createdUserId`. */
  async readByCreatedUserId(createdUserId: number): Promise<CreatedPartner[]> {
    const records = await this.database.createdPartner.where('createdUserId').equals(createdUserId).toArray();
    return records.map(CreatedPartner.fromStored).filter((p) => p.canTalk);
  }

  /** The same selection as `readByCreatedUserId`. */
  async readCanTalkDataByCreatedUserId(createdUserId: number): Promise<CreatedPartner[]> {
    return this.readByCreatedUserId(createdUserId);
  }

  /** Puts the record: one without id becomes a new record, one with an id replaces that record. */
  async create(partner: CreatedPartner): Promise<void> {
    const record = CreatedPartner.forPut(partner);
    await this.write(['createdPartner'], async (db) => {
      await db.createdPartner.put(record);
    });
  }

  /**
   * Upsert by back-end partner id: a record whose `partnerId` is stored replaces that record as a
   * whole (`canTalk` included) and keeps its local id; any other record is added.
   */
  async createOrUpdateWithPartnerId(partner: CreatedPartner): Promise<void> {
    const { partnerId } = partner;
    if (partnerId === null) return this.create(partner);
    const record = CreatedPartner.forPut(partner);
    await this.write(['createdPartner'], async (db) => {
      const found = await db.createdPartner.where('partnerId').equals(partnerId).first();
      if (found === undefined) {
        const { id: _id, ...fields } = record;
        await db.createdPartner.add(fields);
      } else {
        await db.createdPartner.put({ ...record, id: found.id });
      }
    });
  }

  /** Deletes the record with this local id (not the `partnerId`); an unknown id changes nothing. */
  async delete(id: number): Promise<void> {
    await this.write(['createdPartner'], async (db) => {
      await db.createdPartner.delete(id);
    });
  }

  /**
   * Removes an own partner and everything the device keeps for it, in one write transaction: the
   * record (local `id`), its edit histories, its chat messages with their embeddings, its chat
   * background and its scheduled partner messages (all by the back-end `partnerId`). Resolves with
   * the background image paths the removed records pointed at, for the caller to delete.
   */
  async deleteWithEverything(id: number, partnerId: number): Promise<string[]> {
    const { messageIds, paths } = await this.write(
      ['createdPartner', 'createdPartnerHistory', 'chatMessage', 'chatMessageEmbedding', 'chatBackground', 'pushTalk'],
      async (db) => {
        await db.createdPartner.delete(id);
        await db.createdPartnerHistory.where('partnerId').equals(partnerId).delete();
        // A scan, not the [createdPartnerId+createdAt] index: rows stored without a creation time are not in it.
        const messageIds = await db.chatMessage.filter((m) => m.createdPartnerId === partnerId).primaryKeys();
        await db.chatMessage.bulkDelete(messageIds);
        await db.chatMessageEmbedding.bulkDelete(messageIds);
        const backgrounds = db.chatBackground.where('createdPartnerId').equals(partnerId);
        const paths = (await backgrounds.toArray()).flatMap((b) => (b.userImageBackgroundPath ? [b.userImageBackgroundPath] : []));
        await backgrounds.delete();
        await db.pushTalk.filter((t) => t.createdPartnerId === partnerId).delete();
        return { messageIds, paths };
      },
    );
    // The conversations and embeddings kept in memory follow the store once it has committed.
    const index = chatMessageIndexOf(this.database);
    for (const messageId of messageIds) index.deleted(messageId);
    return paths;
  }

  /**
   * Marks partners unable to talk: those whose `partnerId` is one of `partnerIds`, or, when the list
   * is empty or left out, every stored partner (account deletion relies on that).
   */
  async toCannotTalk({ partnerIds = [] }: { partnerIds?: readonly number[] } = {}): Promise<void> {
    await this.write(['createdPartner'], async (db) => {
      const selected =
        partnerIds.length === 0
          ? db.createdPartner.toCollection()
          : db.createdPartner.where('partnerId').anyOf([...partnerIds]);
      // Only `canTalk` changes; the rest of each record stays exactly as stored.
      await selected.modify({ canTalk: false });
    });
  }
}
