import { DateTime } from 'luxon';
import type { AppReviewStatus } from '../../data/enum/app_review_status';
import { LocalizationManager } from '../../core/localization_manager';
import { StringExt } from '../../extension/string_ext';
import { TimeLimitError, withTimeLimit } from '../../extension/time_limit';
import { CharacterEntity } from '../entities/character_entity';
import type { CreatedPartnerEntity } from '../entities/created_partner_entity';
import type { UserActivityEntityFields } from '../entities/user_activity_entity';
import type { UserEntity } from '../entities/user_entity';
import { CreatedPartnerNotFoundError } from './character_use_case';
import type { AuthenticationRepository } from '../repositories/authentication_repository';
import type { UserRepository } from '../repositories/user_repository';

/** How long a profile save waits on the back end (and on the birthday message) before it fails. */
export const PROFILE_SAVE_TIME_LIMIT_MS = 30_000;

/** The official character that stands in for a favourite partner that is gone. */
export const DEFAULT_CHARACTER_ID = 1;

/** What resolving the favourite needs of the character use case. */
export interface FavouritePartnerLookup {
  getCharacter(characterId: number): Promise<CharacterEntity>;
  getCreatedPartner(partnerId: number): Promise<CreatedPartnerEntity>;
}

export class BirthdayFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`birthday "${text}" does not match the pattern "${pattern}"`);
    this.name = 'BirthdayFormatError';
  }
}

/** Each id once, at its first place. */
function distinct(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

/**
 * The user's own choices on the single user record: favourite partner, chat-list partners,
 * profile, tutorial, announcements, review state and one-time notices. Every change starts from
 * the stored record (never from an entity a screen holds) and is one read-and-write transaction,
 * so a change made meanwhile elsewhere (tokens of a reply) is not overwritten. Without a stored
 * user the changes do nothing. Nothing is caught here.
 */
export class UserUseCase {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly characterUseCase: FavouritePartnerLookup,
  ) {}

  /**
   * The stored user with `character` set to the favourite partner: the created or added partner
   * when one is chosen, else the official character, else none. Partners that can no longer talk
   * are resolved too. A favourite partner whose record is gone becomes official character 1, and
   * that is stored, so the user state always loads.
   */
  async getUser(): Promise<UserEntity | undefined> {
    const user = await this.userRepository.get();
    if (user === undefined) return undefined;
    if (user.selectedCreatedPartnerId !== null) {
      try {
        const partner = await this.characterUseCase.getCreatedPartner(user.selectedCreatedPartnerId);
        return user.copyWith({ character: CharacterEntity.fromCreatedPartnerEntity(partner) });
      } catch (error) {
        if (!(error instanceof CreatedPartnerNotFoundError)) throw error;
        return this.fallBackToDefaultCharacter(error.partnerId);
      }
    }
    if (user.selectedCharacterId === null) return user;
    return user.copyWith({ character: await this.characterUseCase.getCharacter(user.selectedCharacterId) });
  }

  private async fallBackToDefaultCharacter(missingPartnerId: number): Promise<UserEntity | undefined> {
    // Only while the record still names the missing partner: a favourite chosen meanwhile stays.
    const written = await this.change((u) =>
      u.selectedCreatedPartnerId === missingPartnerId
        ? u.copyWith({ selectedCreatedPartnerId: null, selectedCharacterId: DEFAULT_CHARACTER_ID })
        : u,
    );
    if (written === undefined) return undefined;
    if (written.selectedCreatedPartnerId !== null) return this.getUser();
    if (written.selectedCharacterId === null) return written;
    return written.copyWith({ character: await this.characterUseCase.getCharacter(written.selectedCharacterId) });
  }

  async characterSave(characterId: number): Promise<void> {
    await this.change((u) => u.copyWith({ selectedCharacterId: characterId, selectedCreatedPartnerId: null }));
  }

  async saveCreatedPartner(partnerId: number): Promise<void> {
    await this.change((u) => u.copyWith({ selectedCreatedPartnerId: partnerId, selectedCharacterId: null }));
  }

  /** Appends the ids to the chat list; duplicates, old or new, keep their first place only. */
  async addCharacterIds(characterIds: readonly number[]): Promise<void> {
    await this.change((u) => u.copyWith({ selectedCharacterIds: distinct([...u.selectedCharacterIds, ...characterIds]) }));
  }

  /** The favourite created partner may not be deleted; nothing may be without a user. */
  async canDeletePartner(partnerId: number): Promise<boolean> {
    const user = await this.userRepository.get();
    if (user === undefined) return false;
    return user.selectedCreatedPartnerId !== partnerId;
  }

  /** Stores the nickname on the device; a blank one (spaces only, or nothing) is not stored. */
  async saveNickname(nickname: string): Promise<void> {
    if (StringExt.isBlank(nickname)) return;
    await this.change((u) => u.copyWith({ nickname }));
  }

  /**
   * Tells the back end the stored nickname. Its refusal does not change what was stored: the update
   * stays pending and start-up sends it again. Rejects with a `TimeLimitError` when the back end
   * has not answered within `PROFILE_SAVE_TIME_LIMIT_MS`.
   */
  async sendNickname(): Promise<void> {
    const user = await this.userRepository.get();
    if (user === undefined) return;
    await withTimeLimit(
      this.authenticationRepository.updateUser(user),
      PROFILE_SAVE_TIME_LIMIT_MS,
      () => new TimeLimitError('the nickname update', PROFILE_SAVE_TIME_LIMIT_MS),
    );
  }

  /** `birthday` in the default date pattern ("yyyy年M月d日"), stored as local midnight of that day. */
  async saveBirthday(birthday: string): Promise<void> {
    const pattern = LocalizationManager.getInstance().localizations.defaultDateFormat;
    const parsed = DateTime.fromFormat(birthday, pattern);
    if (!parsed.isValid) throw new BirthdayFormatError(birthday, pattern);
    await this.change((u) => u.copyWith({ birthday: parsed.startOf('day') }));
  }

  async finishTutorial(): Promise<void> {
    await this.change((u) => u.copyWith({ isFinishedTutorial: true }));
  }

  async updateLastAnnouncementDate(date: DateTime): Promise<void> {
    await this.change((u) => u.copyWith({ lastAnnouncementDate: date }));
  }

  async updateAppReviewStatus(status: AppReviewStatus): Promise<void> {
    await this.changeActivity({ appReviewStatus: status });
  }

  async shownRequestReviewPopup(): Promise<void> {
    await this.changeActivity({ isShownRequestReviewPopup: true });
  }

  async shownChatBackgroundAnnouncementPopup(): Promise<void> {
    await this.changeActivity({ isShownChatBackgroundAnnouncementPopup: true });
  }

  async shownChatVoiceAnnouncementPopup(): Promise<void> {
    await this.changeActivity({ isShownChatVoiceAnnouncementPopup: true });
  }

  private change(fn: (user: UserEntity) => UserEntity): Promise<UserEntity | undefined> {
    return this.userRepository.modify(fn);
  }

  // The activity keeps its record id, so the stored flags are overwritten in place.
  private changeActivity(changes: Partial<UserActivityEntityFields>): Promise<UserEntity | undefined> {
    return this.change((u) => u.copyWith({ userActivityEntity: u.userActivityEntity.copyWith(changes) }));
  }
}
