/**
 * The single user record. Date-times are epoch milliseconds. `userActivityId` is the link to the
 * user's `UserActivity` record (null while none is linked).
 */
export interface User {
  id?: number;
  apiUserId: number | null;
  nickname: string | null;
  birthday: number | null;
  fortuneTelling: string | null;
  launchCount: number | null;
  isFinishedTutorial: boolean;
  selectedCharacterId: number | null;
  selectedCharacterIds: number[];
  selectedCreatedPartnerId: number | null;
  totalTokens: number;
  selectedLocale: string | null;
  lastReceivedWeeklyStepsDate: number | null;
  lastReceivedMonthlyStepsDate: number | null;
  lastMessageSentTime: number;
  lastFortuneTellingDate: number | null;
  lastAnnouncementDate: number | null;
  firstLaunchDate: number | null;
  udid: string | null;
  zipcode: string | null;
  areaName: string | null;
  userActivityId: number | null;
}
