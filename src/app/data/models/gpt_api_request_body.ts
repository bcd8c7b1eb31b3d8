import { entityClass } from '../../domain/entities/entity_class';
import type { ChatMessageEntity, ChatMessageJson } from '../../domain/entities/chat_message_entity';

/** The application identifier that every chat request carries. */
export const GPT_APP_ID = 'peloraai';

export interface GptApiRequestBodyFields {
  readonly app: string;
  /** In the order the model is to read them. */
  readonly messages: readonly ChatMessageEntity[];
  readonly moderationCheck: boolean;
}

export interface GptApiRequestBodyJson {
  app: string;
  messages: ChatMessageJson[];
  moderation_check: boolean;
}

/** The body of one chat request. */
export class GptApiRequestBody extends entityClass<GptApiRequestBodyFields>('GptApiRequestBody', {
  app: true,
  messages: true,
  moderationCheck: true,
}) {
  /** Keys "app", "messages" (each "role", "content", "embedding", "moderationError"), "moderation_check". */
  toJson(): GptApiRequestBodyJson {
    return { app: this.app, messages: this.messages.map((m) => m.toJson()), moderation_check: this.moderationCheck };
  }
}
