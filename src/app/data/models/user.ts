import { DateTime } from 'luxon';
import { UserActivityEntity } from '../../domain/entities/user_activity_entity';
import { UserEntity } from '../../domain/entities/user_entity';
import { RecordDefaults } from './record_defaults';
import type { Stored } from './stored';
import { UserActivity } from './user_activity';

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

/** The user as read, with the activity record its link points to (null while none is linked). */
export interface LinkedUser {
  readonly user: User;
  readonly userActivity: UserActivity | null;
}

const toDateTime = (millis: number | null): DateTime | null =>
  millis === null ? null : DateTime.fromMillis(millis);
const toMillis = (dateTime: DateTime | null): number | null =>
  dateTime === null ? null : dateTime.toMillis();

export const User = Object.freeze({
  /** The record as read, with the defaults of properties it was written without. */
  fromStored(stored: Stored<User>): User {
    return {
      id: stored.id,
      apiUserId: stored.apiUserId ?? null,
      nickname: stored.nickname ?? null,
      birthday: stored.birthday ?? null,
      fortuneTelling: stored.fortuneTelling ?? null,
      launchCount: stored.launchCount ?? null,
      isFinishedTutorial: stored.isFinishedTutorial ?? RecordDefaults.bool,
      selectedCharacterId: stored.selectedCharacterId ?? null,
      selectedCharacterIds: stored.selectedCharacterIds ?? [],
      selectedCreatedPartnerId: stored.selectedCreatedPartnerId ?? null,
      totalTokens: stored.totalTokens ?? RecordDefaults.smallestInteger,
      selectedLocale: stored.selectedLocale ?? null,
      lastReceivedWeeklyStepsDate: stored.lastReceivedWeeklyStepsDate ?? null,
      lastReceivedMonthlyStepsDate: stored.lastReceivedMonthlyStepsDate ?? null,
      lastMessageSentTime: stored.lastMessageSentTime ?? RecordDefaults.epochStart,
      lastFortuneTellingDate: stored.lastFortuneTellingDate ?? null,
      lastAnnouncementDate: stored.lastAnnouncementDate ?? null,
      firstLaunchDate: stored.firstLaunchDate ?? null,
      udid: stored.udid ?? null,
      zipcode: stored.zipcode ?? null,
      areaName: stored.areaName ?? null,
      userActivityId: stored.userActivityId ?? null,
    };
  },

  /** A fresh installation's user: favourite character 1, nothing counted yet, not yet stored. */
  initial(udid: string, now: DateTime = DateTime.now()): User {
    return {
      apiUserId: null,
      nickname: null,
      birthday: null,
      fortuneTelling: null,
      launchCount: 0,
      isFinishedTutorial: false,
      selectedCharacterId: 1,
      selectedCharacterIds: [],
      selectedCreatedPartnerId: null,
      totalTokens: 0,
      selectedLocale: null,
      lastReceivedWeeklyStepsDate: null,
      lastReceivedMonthlyStepsDate: null,
      lastMessageSentTime: now.toMillis(),
      lastFortuneTellingDate: null,
      lastAnnouncementDate: null,
      firstLaunchDate: now.toMillis(),
      udid,
      zipcode: null,
      areaName: null,
      userActivityId: null,
    };
  },

  /**
   * The entity of a user and its linked activity; without one, the all-false default flags.
   * `character` is left empty for the user use case to resolve.
   */
  toEntity({ user, userActivity }: LinkedUser): UserEntity {
    return new UserEntity({
      apiUserId: user.apiUserId,
      nickname: user.nickname,
      birthday: toDateTime(user.birthday),
      fortuneTelling: user.fortuneTelling,
      launchCount: user.launchCount ?? 0,
      isFinishedTutorial: user.isFinishedTutorial,
      selectedCharacterId: user.selectedCharacterId,
      selectedCharacterIds: user.selectedCharacterIds,
      selectedCreatedPartnerId: user.selectedCreatedPartnerId,
      totalTokens: user.totalTokens,
      lastReceivedWeeklyStepsDate: toDateTime(user.lastReceivedWeeklyStepsDate),
      lastReceivedMonthlyStepsDate: toDateTime(user.lastReceivedMonthlyStepsDate),
      lastMessageSentTime: DateTime.fromMillis(user.lastMessageSentTime),
      lastFortuneTellingDate: toDateTime(user.lastFortuneTellingDate),
      lastAnnouncementDate: toDateTime(user.lastAnnouncementDate),
      firstLaunchDate: toDateTime(user.firstLaunchDate),
      udid: user.udid,
      zipcode: user.zipcode,
      areaName: user.areaName,
      character: null,
      userActivityEntity:
        userActivity === null ? UserActivityEntity.initial() : UserActivity.toEntity(userActivity),
    });
  },

  /**
   * A new record (no id, no link yet) with the entity's activity as the link's value; the source
   * sets the id and the link when it writes. `selectedLocale` is never stored, `character` neither.
   */
  fromEntity(entity: UserEntity): { user: User; userActivity: UserActivity } {
    return {
      user: {
        apiUserId: entity.apiUserId,
        nickname: entity.nickname,
        birthday: toMillis(entity.birthday),
        fortuneTelling: entity.fortuneTelling,
        launchCount: entity.launchCount,
        isFinishedTutorial: entity.isFinishedTutorial,
        selectedCharacterId: entity.selectedCharacterId,
        selectedCharacterIds: [...entity.selectedCharacterIds],
        selectedCreatedPartnerId: entity.selectedCreatedPartnerId,
        totalTokens: entity.totalTokens,
        selectedLocale: null,
        lastReceivedWeeklyStepsDate: toMillis(entity.lastReceivedWeeklyStepsDate),
        lastReceivedMonthlyStepsDate: toMillis(entity.lastReceivedMonthlyStepsDate),
        lastMessageSentTime: entity.lastMessageSentTime.toMillis(),
        lastFortuneTellingDate: toMillis(entity.lastFortuneTellingDate),
        lastAnnouncementDate: toMillis(entity.lastAnnouncementDate),
        firstLaunchDate: toMillis(entity.firstLaunchDate),
        udid: entity.udid,
        zipcode: entity.zipcode,
        areaName: entity.areaName,
        userActivityId: null,
      },
      userActivity: UserActivity.fromEntity(entity.userActivityEntity),
    };
  },
});
