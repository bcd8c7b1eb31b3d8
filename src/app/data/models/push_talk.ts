/** One partner message scheduled as a local notification. */
export interface PushTalk {
  id?: number;
  notificationId: number;
  characterId: number | null;
  createdPartnerId: number | null;
  contents: string;
  fireDateMilliSeconds: number;
}
