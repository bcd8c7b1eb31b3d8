import type { ChatApiResponseEntity } from '../entities/chat_api_response_entity';
import type { ChatMessageEntity } from '../entities/chat_message_entity';

/** Texts written by the language model behind the chat-completion service. */
export interface RequestMessageRepository {
  /**
   * Sends `messages` (in the order the model reads them) as one chat request, with the service's
   * moderation check on or off. No time limit of its own; every failure (transport, a status other
   * than 200, an answer of another shape) rejects.
   */
  fetch(messages: readonly ChatMessageEntity[], moderationCheck: boolean): Promise<ChatApiResponseEntity>;
}
