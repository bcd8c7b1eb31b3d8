import { AppReviewStatus } from '../../data/enum/app_review_status';
import { entityClass } from './entity_class';

export interface UserActivityEntityFields {
  /** Id of the stored flags record; null before the flags were first stored. */
  readonly id: number | null;
  readonly isShownHealthcareApprovalScreen: boolean;
  readonly isShownHealthcareSheet: boolean;
  readonly isShownRequestReviewPopup: boolean;
  readonly appReviewStatus: AppReviewStatus;
  readonly isShownZipcodeInputAppealPopup: boolean;
  readonly isShownChatBackgroundAnnouncementPopup: boolean;
  readonly isShownChatVoiceAnnouncementPopup: boolean;
}

/** The user's one-time interface flags. */
export class UserActivityEntity extends entityClass<UserActivityEntityFields>('UserActivityEntity', {
  id: true,
  isShownHealthcareApprovalScreen: true,
  isShownHealthcareSheet: true,
  isShownRequestReviewPopup: true,
  appReviewStatus: true,
  isShownZipcodeInputAppealPopup: true,
  isShownChatBackgroundAnnouncementPopup: true,
  isShownChatVoiceAnnouncementPopup: true,
}) {
  /** The flags of a user that has none stored yet: no id, every flag false, review `none`. */
  static initial(): UserActivityEntity {
    return new UserActivityEntity({
      isShownHealthcareApprovalScreen: false,
      isShownHealthcareSheet: false,
      isShownRequestReviewPopup: false,
      appReviewStatus: AppReviewStatus.none,
      isShownZipcodeInputAppealPopup: false,
      isShownChatBackgroundAnnouncementPopup: false,
      isShownChatVoiceAnnouncementPopup: false,
    });
  }
}
