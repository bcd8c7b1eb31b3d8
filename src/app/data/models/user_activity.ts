/** The user's one-time interface flags; `appReviewStatus` holds an `AppReviewStatus` member name. */
export interface UserActivity {
  id?: number;
  isShownHealthcareApprovalScreen: boolean;
  isShownHealthcareSheet: boolean;
  isShownRequestReviewPopup: boolean;
  isShownZipcodeInputAppealPopup: boolean;
  appReviewStatus: string;
  isShownChatBackgroundAnnouncementPopup: boolean;
  isShownChatVoiceAnnouncementPopup: boolean;
}
