import { DateTime } from 'luxon';
import { DateTimeExt } from '../../extension/date_time_ext';
import type { CharacterEntity } from './character_entity';
import { entityClass } from './entity_class';
import type { UserActivityEntity } from './user_activity_entity';

const MILLISECONDS_PER_DAY = 86_400_000;

export interface UserEntityFields {
  /** The user's id at the back end; null until the account is registered there. */
  readonly apiUserId: number | null;
  readonly nickname: string | null;
  /** A date at local midnight. */
  readonly birthday: DateTime | null;
  /** Today's fortune text. */
  readonly fortuneTelling: string | null;
  readonly launchCount: number;
  readonly isFinishedTutorial: boolean;
  /** The favourite official character; never set together with `selectedCreatedPartnerId`. */
  readonly selectedCharacterId: number | null;
  /** Official characters added to the chat list, in the order added, without duplicates. */
  readonly selectedCharacterIds: readonly number[];
  /** The favourite created or added partner (back-end partner id). */
  readonly selectedCreatedPartnerId: number | null;
  readonly totalTokens: number;
  readonly lastReceivedWeeklyStepsDate: DateTime | null;
  readonly lastReceivedMonthlyStepsDate: DateTime | null;
  readonly lastMessageSentTime: DateTime;
  /** Local midnight of the day on which today's fortune was last told. */
  readonly lastFortuneTellingDate: DateTime | null;
  readonly lastAnnouncementDate: DateTime | null;
  readonly firstLaunchDate: DateTime | null;
  readonly udid: string | null;
  readonly zipcode: string | null;
  readonly areaName: string | null;
  /** The favourite partner resolved for the chat; never stored. */
  readonly character: CharacterEntity | null;
  readonly userActivityEntity: UserActivityEntity;
}

/** The single local user. */
export class UserEntity extends entityClass<UserEntityFields>('UserEntity', {
  apiUserId: true,
  nickname: true,
  birthday: true,
  fortuneTelling: true,
  launchCount: true,
  isFinishedTutorial: true,
  selectedCharacterId: true,
  selectedCharacterIds: true,
  selectedCreatedPartnerId: true,
  totalTokens: true,
  lastReceivedWeeklyStepsDate: true,
  lastReceivedMonthlyStepsDate: true,
  lastMessageSentTime: true,
  lastFortuneTellingDate: true,
  lastAnnouncementDate: true,
  firstLaunchDate: true,
  udid: true,
  zipcode: true,
  areaName: true,
  character: true,
  userActivityEntity: true,
}) {
  /** The birthday in the default date pattern ("yyyy年M月d日"), or null without a birthday. */
  birthdayString(): string | null {
    return this.birthday === null ? null : DateTimeExt.formatString(this.birthday);
  }

  /** True exactly when the last fortune was told at local midnight of today. */
  didTodaysFortuneTelling(now: DateTime = DateTime.local()): boolean {
    if (this.lastFortuneTellingDate === null) return false;
    return this.lastFortuneTellingDate.toMillis() === now.toLocal().startOf('day').toMillis();
  }

  /** Whole days from the first launch (now when unknown) to now, truncated toward zero. */
  elapsedDaysFromFirstLaunchDate(now: DateTime = DateTime.local()): number {
    const first = this.firstLaunchDate ?? now;
    return Math.trunc((now.toMillis() - first.toMillis()) / MILLISECONDS_PER_DAY);
  }
}
