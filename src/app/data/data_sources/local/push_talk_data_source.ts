import { PushTalk } from '../../models/push_talk';
import { DataSource } from './data_source';

/**
 * Owns the `PushTalk` collection: partner messages scheduled as local notifications, found again
 * by their notification id (not unique: saving never replaces). `save` and `savePushTalks` are one
 * write transaction each; `delete` and `deleteByNotificationIds` query and delete inside their one
 * write transaction. Nothing but database calls runs inside a transaction.
 */
export class PushTalkDataSource extends DataSource {
  /** Inserts the record as a new one, also when its notification id already has a record. */
  async save(pushTalk: PushTalk): Promise<void> {
    const record = PushTalk.withoutId(pushTalk);
    await this.write(['pushTalk'], async (db) => {
      await db.pushTalk.add(record);
    });
  }

  /** Inserts all records in list order. */
  async savePushTalks(pushTalks: readonly PushTalk[]): Promise<void> {
    const records = pushTalks.map(PushTalk.withoutId);
    await this.write(['pushTalk'], async (db) => {
      await db.pushTalk.bulkAdd(records);
    });
  }

  /** Deletes the record of the notification id (the lowest record id, were there several). */
  async delete(notificationId: number): Promise<void> {
    await this.write(['pushTalk'], async (db) => {
      const keys = await db.pushTalk.where('notificationId').equals(notificationId).primaryKeys();
      const first = keys.length > 0 ? Math.min(...keys) : undefined;
      if (first !== undefined) await db.pushTalk.delete(first);
    });
  }

  /** Deletes every record whose notification id is one of `notificationIds`; an empty list deletes nothing. */
  async deleteByNotificationIds(notificationIds: readonly number[]): Promise<void> {
    if (notificationIds.length === 0) return;
    await this.write(['pushTalk'], async (db) => {
      const keys = await db.pushTalk
        .where('notificationId')
        .anyOf([...notificationIds])
        .primaryKeys();
      if (keys.length > 0) await db.pushTalk.bulkDelete(keys);
    });
  }

  /** The record of the notification id (the lowest record id, were there several), or undefined. */
  async getByNotificationId(notificationId: number): Promise<PushTalk | undefined> {
    const record = await this.database.pushTalk.where('notificationId').equals(notificationId).first();
    return record && PushTalk.fromStored(record);
  }

  /** Every record whose notification id is one of `notificationIds`, in ascending record-id order. */
  async getByNotificationIds(notificationIds: readonly number[]): Promise<PushTalk[]> {
    if (notificationIds.length === 0) return [];
    const records = await this.database.pushTalk
      .where('notificationId')
      .anyOf([...notificationIds])
      .toArray();
    return records.sort((a, b) => a.id - b.id).map(PushTalk.fromStored);
  }
}
