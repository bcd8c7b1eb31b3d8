import type { Ref } from '../../provider';
import type { ChatApiResponseEntity } from '../../domain/entities/chat_api_response_entity';
import type { ChatMessageEntity } from '../../domain/entities/chat_message_entity';
import type { RequestMessageRepository } from '../../domain/repositories/request_message_repository';
import { gptApiServiceProvider } from '../data_sources/remote/gpt_api_service_provider';

export class RequestMessageRepositoryImpl implements RequestMessageRepository {
  constructor(private readonly ref: Ref) {}

  /**
   * The client is looked up for every request rather than kept: its provider is auto-disposed, so
   * a kept instance could outlive its configuration. Async so that a failing lookup rejects too.
   */
  async fetch(messages: readonly ChatMessageEntity[], moderationCheck: boolean): Promise<ChatApiResponseEntity> {
    return this.ref.read(gptApiServiceProvider).request(messages, moderationCheck);
  }
}
