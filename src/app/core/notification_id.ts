/** Id groups of local notifications. Id 0 is for immediate notices and belongs to no group. */
export const NotificationId = {
  birthdayPushTalk: 'birthdayPushTalk',
  casualPushTalk: 'casualPushTalk',
} as const;
export type NotificationId = (typeof NotificationId)[keyof typeof NotificationId];

export const IMMEDIATE_NOTIFICATION_ID = 0;

const IDS: Readonly<Record<NotificationId, readonly number[]>> = Object.freeze({
  birthdayPushTalk: Object.freeze([1]),
  casualPushTalk: Object.freeze([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
});

export const NotificationIdExtension = {
  /** The notification ids of a group, ascending. */
  id(group: NotificationId): readonly number[] {
    return IDS[group];
  },
};
