import type { PushTalkEntity } from '../entities/push_talk_entity';

/** Partner messages scheduled as local notifications, found again by notification id. */
export interface PushTalkRepository {
  /** Stores the talk as a new record, also when its notification id already has one. */
  savePushTalk(pushTalk: PushTalkEntity): Promise<void>;

  /** Stores every talk as a new record, in list order, in one transaction. */
  savePushTalks(pushTalks: readonly PushTalkEntity[]): Promise<void>;

  /** Deletes the talk of the notification id; nothing when there is none. */
  deletePushTalk(notificationId: number): Promise<void>;

  /** Deletes every talk of the given notification ids in one transaction; an empty list deletes nothing. */
  deletePushTalksByNotificationIds(notificationIds: readonly number[]): Promise<void>;

  /** The talk of the notification id (the oldest, were there several); undefined when none. */
  getPushTalkByNotificationId(notificationId: number): Promise<PushTalkEntity | undefined>;

  /** The talks of the given notification ids in storage order; an empty list gives none. */
  getPushTalksByNotificationIds(notificationIds: readonly number[]): Promise<PushTalkEntity[]>;
}
