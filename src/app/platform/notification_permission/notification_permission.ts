/** The status of the permission to post notifications, read without asking the user. */
export interface NotificationPermission {
  /** True only when posting is granted now; a status that cannot be read counts as not granted. */
  isGranted(): Promise<boolean>;
}
