import { z } from '../../extension/json_schema';
import { entityClass } from './entity_class';
import { InvalidJsonError } from './invalid_json_error';

export interface ChatApiResponseEntityFields {
  readonly message: string;
  readonly tokens: number;
  readonly moderationError: boolean;
}

export interface ChatApiResponseJson {
  message: string;
  tokens: number;
  moderation_error: boolean;
}

const chatApiResponseJsonSchema = z.object({
  message: z.string(),
  tokens: z.pipe(z.number(), z.transform(Math.trunc)),
  moderation_error: z.boolean(),
});

/** The answer of the chat service: the reply, the tokens the request used and the moderation flag. */
export class ChatApiResponseEntity extends entityClass<ChatApiResponseEntityFields>('ChatApiResponseEntity', {
  message: true,
  tokens: true,
  moderationError: true,
}) {
  /** Reads the service's answer; a missing key or a wrong type throws `InvalidJsonError`. */
  static fromJson(json: unknown): ChatApiResponseEntity {
    const parsed = InvalidJsonError.parse(chatApiResponseJsonSchema, json, 'ChatApiResponseEntity');
    return new ChatApiResponseEntity({
      message: parsed.message,
      tokens: parsed.tokens,
      moderationError: parsed.moderation_error,
    });
  }

  toJson(): ChatApiResponseJson {
    return { message: this.message, tokens: this.tokens, moderation_error: this.moderationError };
  }
}
