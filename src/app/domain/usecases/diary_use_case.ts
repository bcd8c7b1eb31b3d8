import { DateTime } from 'luxon';
// The diary has no entity of its own: the use case builds and reads the stored record (types only).
// eslint-disable-next-line no-restricted-imports
import type { Diary } from '../../data/models/diary';
import type { CharacterEntity } from '../entities/character_entity';
import { ChatMessageEntity } from '../entities/chat_message_entity';
import { DateTimeExt } from '../../extension/date_time_ext';
import type { CharacterRepository } from '../repositories/character_repository';
import type { DiaryRepository } from '../repositories/diary_repository';
import type { RequestMessageRepository } from '../repositories/request_message_repository';
import type { UserRepository } from '../repositories/user_repository';
import { PERSONA_CLOSING, PERSONA_OPENING } from './chat_use_case';

/** From this hour on the diary is about today; earlier it is about yesterday. */
export const DIARY_WRITING_HOUR = 21;
const ONE_DAY_SECONDS = 86_400;
export const DIARY_REQUEST_DATE_FORMAT = 'yyyy年MM月dd日';

/** The request that asks for the diary of `day`. */
export function diaryRequestText(day: DateTime): string {
  return `200文字程度で${DateTimeExt.formatString(day, { format: DIARY_REQUEST_DATE_FORMAT })}の日記を書いてください。`;
}

/**
 * The day a new entry is due for, as local midnight, or null when the stored entry is current:
 * from 21:00 today's entry, before that yesterday's.
 */
export function dueDiaryDay(now: DateTime, stored: Diary | undefined): DateTime | null {
  const local = now.toLocal();
  if (local.hour >= DIARY_WRITING_HOUR) {
    if (stored !== undefined && DateTimeExt.isSameDay(DateTime.fromMillis(stored.date), local)) return null;
    return local.startOf('day');
  }
  const yesterday = local.minus({ seconds: ONE_DAY_SECONDS }).startOf('day');
  if (stored !== undefined && stored.date >= yesterday.toMillis()) return null;
  return yesterday;
}

/**
 * The favourite official character's diary: one stored entry per character, written by the chat
 * service in the character's voice when it is due. Created and added favourites keep none.
 */
export class DiaryUseCase {
  constructor(
    private readonly diaryRepository: DiaryRepository,
    private readonly userRepository: UserRepository,
    private readonly characterRepository: CharacterRepository,
    private readonly requestMessageRepository: RequestMessageRepository,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}

  /** The favourite official character's entry; null without one or without an official favourite. */
  async fetchDiary(): Promise<Diary | null> {
    const character = await this.favouriteCharacter();
    if (character === null) return null;
    return this.storedDiary(character);
  }

  /** Writes and stores the entry that is due, if any; a failed request stores nothing and rejects. */
  async updateDiaryIfNeeded(): Promise<void> {
    const character = await this.favouriteCharacter();
    if (character === null || character.id === null) return;
    const stored = await this.storedDiary(character);
    const now = this.now();
    const day = dueDiaryDay(now, stored ?? undefined);
    if (day === null) return;

    const messages = [
      new ChatMessageEntity({
        role: 'system',
        content: PERSONA_OPENING + character.name + PERSONA_CLOSING + character.prompt,
        isModerationError: false,
      }),
      new ChatMessageEntity({
        characterId: character.id,
        createdPartnerId: character.createdPartnerId,
        role: 'system',
        content: diaryRequestText(day),
        isRead: true,
        isModerationError: false,
        createdAt: now,
      }),
    ];
    const answer = await this.requestMessageRepository.fetch(messages, false);
    await this.diaryRepository.updateDiary({ characterId: character.id, content: answer.message, date: day.toMillis() });
  }

  private async favouriteCharacter(): Promise<CharacterEntity | null> {
    const user = await this.userRepository.get();
    const characterId = user?.selectedCharacterId ?? null;
    if (characterId === null) return null;
    return this.characterRepository.get(characterId);
  }

  private async storedDiary(character: CharacterEntity): Promise<Diary | null> {
    if (character.id === null) return null;
    return (await this.diaryRepository.getDiaryByCharacterId(character.id)) ?? null;
  }
}
