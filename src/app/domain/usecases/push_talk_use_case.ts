/*
 * Turns a partner and a user into one AI-written message, and passes stored push talks to and from
 * their repository. Both generating methods meet in `generate`, which sends the partner's persona
 * and a fixed instruction to the message service and wraps the answer as an assistant message.
 * Storage is a separate path keyed by notification id, so a caller generates first and then saves
 * the text with its id and fire date. The object itself holds no state between calls.
 */
import { DateTime } from 'luxon';
import { NotificationId, NotificationIdExtension } from '../../core/notification_id';
import type { CharacterEntity } from '../entities/character_entity';
import { ChatMessageEntity } from '../entities/chat_message_entity';
import { PushTalkEntity } from '../entities/push_talk_entity';
import type { UserEntity } from '../entities/user_entity';
import type { PushTalkRepository } from '../repositories/push_talk_repository';
import type { RequestMessageRepository } from '../repositories/request_message_repository';
import { chatAddressee, chatSystemPrompt } from './chat_use_case';

/**
 * Sent to the model as the last message of the request, so a change of wording here changes what
 * it writes.
 */
export const CASUAL_MESSAGE_INSTRUCTION = '日常会話のメッセージを生成してください';
export const BIRTHDAY_MESSAGE_INSTRUCTION = '誕生日を祝うメッセージを生成してください';

/**
 * Writes the partner messages that are scheduled as notifications, in the favourite partner's
 * voice, and keeps the stored ones. Generating stores nothing: the holders decide what to keep.
 */
export class PushTalkUseCase {
  constructor(
    private readonly pushTalkRepository: PushTalkRepository,
    private readonly requestMessageRepository: RequestMessageRepository,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}

  generateCasualMessage(partner: CharacterEntity, user: UserEntity): Promise<ChatMessageEntity> {
    return this.generate(partner, user, CASUAL_MESSAGE_INSTRUCTION);
  }

  generateBirthdayMessage(partner: CharacterEntity, user: UserEntity): Promise<ChatMessageEntity> {
    return this.generate(partner, user, BIRTHDAY_MESSAGE_INSTRUCTION);
  }

  savePushTalks(pushTalks: readonly PushTalkEntity[]): Promise<void> {
    return this.pushTalkRepository.savePushTalks(pushTalks);
  }

  savePushTalk(
    notificationId: number,
    characterId: number | null,
    createdPartnerId: number | null,
    contents: string,
    fireDate: DateTime,
  ): Promise<void> {
    return this.pushTalkRepository.savePushTalk(
      new PushTalkEntity({ notificationId, characterId, createdPartnerId, contents, fireDate }),
    );
  }

  getPushTalksByIds(notificationIds: readonly number[]): Promise<PushTalkEntity[]> {
    return this.pushTalkRepository.getPushTalksByNotificationIds(notificationIds);
  }

  /**
   * Looks up only the first id listed for the birthday notification. Null means either that the
   * list is empty or that nothing is stored under that id.
   */
  async getBirthdayPushTalk(): Promise<PushTalkEntity | null> {
    const [id] = NotificationIdExtension.id(NotificationId.birthdayPushTalk);
    if (id === undefined) return null;
    return (await this.pushTalkRepository.getPushTalkByNotificationId(id)) ?? null;
  }

  deletePushTalks(notificationIds: readonly number[]): Promise<void> {
    return this.pushTalkRepository.deletePushTalksByNotificationIds(notificationIds);
  }

  /**
   * Deletes by the full id list of the casual notification, so the caller need not know which of
   * those ids are in use.
   */
  deleteAllCasualPushTalks(): Promise<void> {
    return this.pushTalkRepository.deletePushTalksByNotificationIds(NotificationIdExtension.id(NotificationId.casualPushTalk));
  }

  deleteBirthdayPushTalk(): Promise<void> {
    return this.pushTalkRepository.deletePushTalksByNotificationIds(NotificationIdExtension.id(NotificationId.birthdayPushTalk));
  }

  /** Persona, addressee and prompt, then the instruction; the answer comes back unread and unstored. */
  private async generate(partner: CharacterEntity, user: UserEntity, instruction: string): Promise<ChatMessageEntity> {
    const persona = new ChatMessageEntity({
      role: 'system',
      content: chatSystemPrompt(partner, chatAddressee(partner, user), ''),
      isModerationError: false,
    });
    // The instruction has the system role, so it does not pose as something the user said.
    const request = new ChatMessageEntity({
      characterId: partner.id,
      createdPartnerId: partner.createdPartnerId,
      role: 'system',
      content: instruction,
      isRead: true,
      isModerationError: false,
      createdAt: this.now(),
    });
    const answer = await this.requestMessageRepository.fetch([persona, request], true);
    // A moderation error does not throw: it arrives as a flag beside the content, so callers must
    // check `isModerationError` before using the text. The clock is read again here, so
    // `createdAt` is the time of the answer, not of the request.
    return new ChatMessageEntity({
      characterId: partner.id,
      createdPartnerId: partner.createdPartnerId,
      role: 'assistant',
      content: answer.message,
      isRead: false,
      isModerationError: answer.moderationError,
      createdAt: this.now(),
    });
  }
}
