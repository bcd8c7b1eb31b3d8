import { DateTime } from 'luxon';
import type { CharacterEntity } from '../entities/character_entity';
import { ChatMessageEntity } from '../entities/chat_message_entity';
import type { ChatApiResponseEntity } from '../entities/chat_api_response_entity';
import type { UserEntity } from '../entities/user_entity';
import type {
  ChatMessageHistoryRepository,
  ConversationReadOptions,
} from '../repositories/chat_message_history_repository';
import type { RequestMessageRepository } from '../repositories/request_message_repository';
import type { TokenHistoryRepository } from '../repositories/token_history_repository';
import type { UserRepository } from '../repositories/user_repository';
import type { ChatMemoryUseCase } from './chat_memory_use_case';

/** The newest messages that one conversation read returns. */
export const CHAT_HISTORY_LIMIT = 1000;
/** The older messages one read adds when the user scrolls back past the newest ones. */
export const CHAT_HISTORY_PAGE = 500;
/** Earlier messages sent along with a new one. */
export const CONTEXT_MESSAGE_COUNT = 3;
/**
 * The newest messages read first for the context; only when fewer than three of them are usable
 * (moderation errors and voice-talk markers are not) is the whole history read.
 */
export const CONTEXT_READ_WINDOW = 20;
export const TOKEN_HISTORY_DAY_FORMAT = 'yyyyMMdd';
export const PERSONA_OPENING = 'GPTは模倣キャラクター「';
export const PERSONA_CLOSING = '」の性格や言語スタイルに基づいて応答してください。';
export const ADDRESSEE_OPENING = '会話相手の名前は「';
export const ADDRESSEE_CLOSING = '」です。';
/** The name in the memory heading when the partner has nobody to address. */
export const MEMORY_NAME_WITHOUT_ADDRESSEE = 'user';

/**
 * Whom the partner talks to: its own second-person form when it has one, else the user's
 * nickname (an empty nickname included), else nobody.
 */
export function chatAddressee(partner: CharacterEntity, user: UserEntity | undefined): string | null {
  if (partner.secondPerson !== null && partner.secondPerson !== '') return partner.secondPerson;
  return user?.nickname ?? null;
}

/** Persona, addressee sentence (left out without an addressee), the partner's prompt and the memory. */
export function chatSystemPrompt(partner: CharacterEntity, addressee: string | null, memory: string): string {
  const addresseeSentence = addressee === null ? '' : ADDRESSEE_OPENING + addressee + ADDRESSEE_CLOSING;
  return PERSONA_OPENING + partner.name + PERSONA_CLOSING + addresseeSentence + partner.prompt + memory;
}

/**
 * The conversation pipeline: reads and marks a partner's messages, and turns one user message into
 * one partner reply with the persona, the memory and the latest context, counting what it cost.
 * It keeps no state and stores no reply; the chat state holders do.
 */
export class ChatUseCase {
  constructor(
    private readonly requestMessageRepository: RequestMessageRepository,
    private readonly chatMessageHistoryRepository: ChatMessageHistoryRepository,
    private readonly userRepository: UserRepository,
    private readonly tokenHistoryRepository: TokenHistoryRepository,
    private readonly chatMemoryUseCase: ChatMemoryUseCase,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}

  /**
   * The partner's newest messages (at most 1000), newest first; exactly one id must be given. They
   * come without embeddings, which no screen shows; writing one back keeps its stored embedding.
   */
  async getChatMessages(
    characterId: number | null,
    { createdPartnerId = null }: { createdPartnerId?: number | null } = {},
  ): Promise<ChatMessageEntity[]> {
    const messages = await this.readHistory(characterId, createdPartnerId, {
      limit: CHAT_HISTORY_LIMIT,
      withEmbeddings: false,
    });
    return messages.slice(0, CHAT_HISTORY_LIMIT);
  }

  /**
   * Up to 500 of the partner's messages older than `oldest` (a stored message), newest first,
   * without embeddings; fewer once the first message of the conversation is among them.
   */
  async getOlderChatMessages(
    characterId: number | null,
    createdPartnerId: number | null,
    oldest: ChatMessageEntity,
  ): Promise<ChatMessageEntity[]> {
    return this.chatMessageHistoryRepository.getInRange(selectionOf(characterId, createdPartnerId), {
      below: oldest,
      limit: CHAT_HISTORY_PAGE,
    });
  }

  /** The partner's messages between two stored messages (both left out), newest first, without embeddings. */
  async getChatMessagesBetween(
    characterId: number | null,
    createdPartnerId: number | null,
    newer: ChatMessageEntity,
    older: ChatMessageEntity,
  ): Promise<ChatMessageEntity[]> {
    return this.chatMessageHistoryRepository.getInRange(selectionOf(characterId, createdPartnerId), {
      below: newer,
      above: older,
    });
  }

  /** The partner's newest message; null without an id. */
  async getLastChatMessage({
    characterId = null,
    createdPartnerId = null,
  }: { characterId?: number | null; createdPartnerId?: number | null }): Promise<ChatMessageEntity | null> {
    if (characterId !== null) return (await this.chatMessageHistoryRepository.getLastByCharacter(characterId)) ?? null;
    if (createdPartnerId !== null) {
      return (await this.chatMessageHistoryRepository.getLastByCreatedPartner(createdPartnerId)) ?? null;
    }
    return null;
  }

  /** Unread messages of the character, else of the created partner, else of every partner. */
  getUnreadCount(characterId: number | null, createdPartnerId: number | null): Promise<number> {
    return this.chatMessageHistoryRepository.unreadCount({ characterId, createdPartnerId });
  }

  /** Whether the partner (an official one by `characterId`, else a created one) has unread messages; every partner without ids. */
  async hasUnread(characterId: number | null, createdPartnerId: number | null = null): Promise<boolean> {
    return (await this.chatMessageHistoryRepository.unreadCount({ characterId, createdPartnerId })) > 0;
  }

  readAll(characterId: number | null, createdPartnerId: number | null): Promise<void> {
    return this.chatMessageHistoryRepository.readAll({ characterId, createdPartnerId });
  }

  addHistory(message: ChatMessageEntity): Promise<void> {
    return this.chatMessageHistoryRepository.addChatMessage(message);
  }

  deleteHistory(message: ChatMessageEntity): Promise<void> {
    return this.chatMessageHistoryRepository.deleteChatMessage(message);
  }

  /**
   * The partner's reply to `userMessage` (not stored yet, so not part of the history read here).
   * Its tokens are counted on the user and on today once it has arrived; a failed request counts
   * nothing and reaches the caller.
   */
  async sendChatMessage(partner: CharacterEntity, userMessage: ChatMessageEntity): Promise<ChatMessageEntity> {
    const context = await this.contextMessages(partner);
    const user = await this.userRepository.get();
    const addressee = chatAddressee(partner, user);
    const memory = await this.chatMemoryUseCase.generateMemoryContent(
      addressee ?? MEMORY_NAME_WITHOUT_ADDRESSEE,
      userMessage.embedding ?? NO_EMBEDDING,
      context,
      partner.id,
      partner.createdPartnerId,
    );
    const answer = await this.requestMessageRepository.fetch(
      [systemMessage(chatSystemPrompt(partner, addressee, memory)), ...context, userMessage],
      true,
    );
    await this.countTokens(answer.tokens);
    return this.reply(partner, answer);
  }

  /** The partner's first greeting, asked with `requestMessage`; costs nobody tokens. */
  async generateInitialMessage(partner: CharacterEntity, requestMessage: ChatMessageEntity): Promise<ChatMessageEntity> {
    const user = await this.userRepository.get();
    const prompt = chatSystemPrompt(partner, chatAddressee(partner, user), '');
    const answer = await this.requestMessageRepository.fetch([systemMessage(prompt), requestMessage], true);
    return this.reply(partner, answer);
  }

  private readHistory(
    characterId: number | null,
    createdPartnerId: number | null,
    options: ConversationReadOptions,
  ): Promise<ChatMessageEntity[]> {
    if (createdPartnerId !== null) return this.chatMessageHistoryRepository.getByCreatedPartner(createdPartnerId, options);
    if (characterId !== null) return this.chatMessageHistoryRepository.getByCharacter(characterId, options);
    return Promise.reject(new Error('getChatMessages needs a character id or a created-partner id'));
  }

  /**
   * The 3 newest usable messages of the partner's newest 1000, oldest first, with their embeddings
   * (the request carries them). Nearly always the first few messages hold them, so a short read
   * comes first.
   */
  private async contextMessages(partner: CharacterEntity): Promise<ChatMessageEntity[]> {
    const pick = (history: readonly ChatMessageEntity[]) =>
      history
        .filter((m) => m.isModerationError !== true && m.isVoiceTalkTransition !== true)
        .slice(0, CONTEXT_MESSAGE_COUNT)
        .reverse();
    const read = (limit: number) =>
      this.readHistory(partner.id, partner.createdPartnerId, { limit, withEmbeddings: true });
    const recent = await read(CONTEXT_READ_WINDOW);
    const context = pick(recent);
    if (context.length === CONTEXT_MESSAGE_COUNT || recent.length < CONTEXT_READ_WINDOW) return context;
    return pick(await read(CHAT_HISTORY_LIMIT));
  }

  private async countTokens(tokens: number): Promise<void> {
    const now = this.now();
    // Read and written in one transaction: two replies landing together both count, and changes
    // made to the user while the request ran are kept.
    await this.userRepository.modify((current) =>
      current.copyWith({ totalTokens: current.totalTokens + tokens, lastMessageSentTime: now }),
    );
    await this.tokenHistoryRepository.append(now.toFormat(TOKEN_HISTORY_DAY_FORMAT), tokens);
  }

  private reply(partner: CharacterEntity, answer: ChatApiResponseEntity): ChatMessageEntity {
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

const NO_EMBEDDING = new Float32Array(0);

/** The partner as the conversation reads choose it: the created partner when there is one. */
function selectionOf(characterId: number | null, createdPartnerId: number | null) {
  if (createdPartnerId !== null) return { createdPartnerId };
  if (characterId !== null) return { characterId };
  throw new RangeError('a conversation read needs a character id or a created-partner id');
}

function systemMessage(content: string): ChatMessageEntity {
  return new ChatMessageEntity({ role: 'system', content, isModerationError: false });
}
