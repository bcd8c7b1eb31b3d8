/*
 * Stores and finds push talks by notification id, turning entities into records on the way in and
 * records into entities on the way out. Errors of the data source reach the caller, since nothing
 * is caught here.
 */
import type { PushTalkEntity } from '../../domain/entities/push_talk_entity';
import type { PushTalkRepository } from '../../domain/repositories/push_talk_repository';
import type { PushTalkDataSource } from '../data_sources/local/push_talk_data_source';
import { PushTalk } from '../models/push_talk';

export class PushTalkRepositoryImpl implements PushTalkRepository {
  constructor(private readonly pushTalkDataSource: PushTalkDataSource) {}

  savePushTalk(pushTalk: PushTalkEntity): Promise<void> {
    return this.pushTalkDataSource.save(PushTalk.fromEntity(pushTalk));
  }

  savePushTalks(pushTalks: readonly PushTalkEntity[]): Promise<void> {
    return this.pushTalkDataSource.savePushTalks(pushTalks.map((talk) => PushTalk.fromEntity(talk)));
  }

  /**
   * Several talks may share an id; one call removes only the oldest of them.
   */
  deletePushTalk(notificationId: number): Promise<void> {
    return this.pushTalkDataSource.delete(notificationId);
  }

  deletePushTalksByNotificationIds(notificationIds: readonly number[]): Promise<void> {
    return this.pushTalkDataSource.deleteByNotificationIds(notificationIds);
  }

  async getPushTalkByNotificationId(notificationId: number): Promise<PushTalkEntity | undefined> {
    const record = await this.pushTalkDataSource.getByNotificationId(notificationId);
    // A missing record is passed on as undefined without being converted.
    return record && PushTalk.toEntity(record);
  }

  /**
   * The result can be shorter than the id list and need not follow its order.
   */
  async getPushTalksByNotificationIds(notificationIds: readonly number[]): Promise<PushTalkEntity[]> {
    const records = await this.pushTalkDataSource.getByNotificationIds(notificationIds);
    return records.map((record) => PushTalk.toEntity(record));
  }
}
