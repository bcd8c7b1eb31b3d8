import type { ChatMessageEntity } from '../entities/chat_message_entity';
import type { UnsentChatMessageRepository } from '../repositories/unsent_chat_message_repository';

const partnerKey = (characterId: number | null, createdPartnerId: number | null) => `${characterId}/${createdPartnerId}`;

/**
 * A sent text is kept on the device until its reply is stored, so that a send interrupted by closing
 * the application, or one that failed after its screen was left, goes back into the message field
 * at the next opening of that chat. The conversation itself never holds an unanswered message.
 */
export class UnsentChatMessageUseCase {
  /**
   * `underWay` holds the partners with a send under way in this process (one set per process):
   * their kept text is not given back meanwhile.
   */
  constructor(
    private readonly unsentChatMessageRepository: UnsentChatMessageRepository,
    private readonly underWay: Set<string>,
  ) {}

  /**
   * Runs `work` (the request and the storing of its reply) with `message` kept on the device; the
   * kept message goes once `work` resolves true (the reply is stored) and stays otherwise. Gives
   * what `work` gave.
   */
  async keepWhile(message: ChatMessageEntity, work: () => Promise<boolean>): Promise<boolean> {
    const key = partnerKey(message.characterId, message.createdPartnerId);
    this.underWay.add(key);
    try {
      // A store that cannot keep it must not stop the send itself.
      await this.unsentChatMessageRepository.save(message).catch(() => undefined);
      const answered = await work();
      // Left behind, it is recognised as stored at the next opening.
      if (answered) await this.unsentChatMessageRepository.remove(message.characterId, message.createdPartnerId).catch(() => undefined);
      return answered;
    } finally {
      this.underWay.delete(key);
    }
  }

  /**
   * The text of the partner's unsent message, removed from the device; null when there is none,
   * while a send of the partner is still under way, or when `conversation` (newest first) already
   * holds it (stored with its reply just before a close).
   */
  async takeBack(characterId: number | null, createdPartnerId: number | null, conversation: readonly ChatMessageEntity[]): Promise<string | null> {
    if (this.underWay.has(partnerKey(characterId, createdPartnerId))) return null;
    const unsent = await this.unsentChatMessageRepository.get(characterId, createdPartnerId);
    if (unsent === undefined) return null;
    await this.unsentChatMessageRepository.remove(characterId, createdPartnerId);
    const sentAt = unsent.createdAt?.toMillis();
    const stored = conversation.some((m) => m.role === unsent.role && m.content === unsent.content && m.createdAt?.toMillis() === sentAt);
    return stored ? null : unsent.content;
  }
}
