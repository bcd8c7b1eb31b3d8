/*
 * Converts the user's interface flags between their stored record and the domain entity. A record
 * read from the database goes through `fromStored` first, which fills the gaps, and then through
 * `toEntity`, which copies the flags without defaults of its own. `fromEntity` leads back to a
 * record for writing. The review status changes form on the way: a name in the record, an
 * `AppReviewStatus` member in the entity.
 */
import { AppReviewStatus } from '../enum/app_review_status';
import { UserActivityEntity } from '../../domain/entities/user_activity_entity';
import { RecordDefaults } from './record_defaults';
import type { Stored } from './stored';

/** The user's one-time interface flags; `appReviewStatus` holds an `AppReviewStatus` member name. */
export interface UserActivity {
  id?: number;
  isShownHealthcareApprovalScreen: boolean;
  isShownHealthcareSheet: boolean;
  isShownRequestReviewPopup: boolean;
  isShownZipcodeInputAppealPopup: boolean;
  /**
   * Plain text, not the enum type, since a stored value need not match a known member; `toEntity`
   * resolves it.
   */
  appReviewStatus: string;
  isShownChatBackgroundAnnouncementPopup: boolean;
  isShownChatVoiceAnnouncementPopup: boolean;
}

export const UserActivity = Object.freeze({
  /** The record as read, with the defaults of properties it was written without. */
  fromStored(stored: Stored<UserActivity>): UserActivity {
    // `??` replaces only a missing value, so a stored `false` or `true` is kept as it is.
    const flag = (value: boolean | undefined) => value ?? RecordDefaults.bool;
    return {
      id: stored.id,
      isShownHealthcareApprovalScreen: flag(stored.isShownHealthcareApprovalScreen),
      isShownHealthcareSheet: flag(stored.isShownHealthcareSheet),
      isShownRequestReviewPopup: flag(stored.isShownRequestReviewPopup),
      isShownZipcodeInputAppealPopup: flag(stored.isShownZipcodeInputAppealPopup),
      appReviewStatus: stored.appReviewStatus ?? RecordDefaults.text,
      isShownChatBackgroundAnnouncementPopup: flag(stored.isShownChatBackgroundAnnouncementPopup),
      isShownChatVoiceAnnouncementPopup: flag(stored.isShownChatVoiceAnnouncementPopup),
    };
  },

  /** An empty or unknown stored review status reads as `none`. */
  toEntity(record: UserActivity): UserActivityEntity {
    // "No id" is an absent property in the record but null in the entity, hence the `?? null`;
    // `fromEntity` reverses this.
    return new UserActivityEntity({
      id: record.id ?? null,
      isShownHealthcareApprovalScreen: record.isShownHealthcareApprovalScreen,
      isShownHealthcareSheet: record.isShownHealthcareSheet,
      isShownRequestReviewPopup: record.isShownRequestReviewPopup,
      appReviewStatus: AppReviewStatus.from(record.appReviewStatus),
      isShownZipcodeInputAppealPopup: record.isShownZipcodeInputAppealPopup,
      isShownChatBackgroundAnnouncementPopup: record.isShownChatBackgroundAnnouncementPopup,
      isShownChatVoiceAnnouncementPopup: record.isShownChatVoiceAnnouncementPopup,
    });
  },

  /** Keeps the entity's id (none for flags never stored), so that a write overwrites that record. */
  fromEntity(entity: UserActivityEntity): UserActivity {
    // The spread leaves the `id` key out altogether when the entity has none, instead of setting
    // it to undefined: id 5 gives `{ id: 5, ... }`, null gives a record without the key.
    return {
      ...(entity.id === null ? {} : { id: entity.id }),
      isShownHealthcareApprovalScreen: entity.isShownHealthcareApprovalScreen,
      isShownHealthcareSheet: entity.isShownHealthcareSheet,
      isShownRequestReviewPopup: entity.isShownRequestReviewPopup,
      isShownZipcodeInputAppealPopup: entity.isShownZipcodeInputAppealPopup,
      appReviewStatus: entity.appReviewStatus.name,
      isShownChatBackgroundAnnouncementPopup: entity.isShownChatBackgroundAnnouncementPopup,
      isShownChatVoiceAnnouncementPopup: entity.isShownChatVoiceAnnouncementPopup,
    };
  },
});
