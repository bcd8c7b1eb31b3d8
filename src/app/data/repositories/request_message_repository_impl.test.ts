/*
 * Checks how the request repository passes a chat request to a client obtained through the
 * container. One case runs against the local services and reads back the body they received, then
 * injects a fault to see the rejection. The other replaces the client provider with a factory that
 * numbers its instances, so the reply text tells which instance served the request.
 */
import { describe, expect, it } from 'vitest';
import { ChatApiResponseEntity } from '../../domain/entities/chat_api_response_entity';
import type { ChatMessageEntity } from '../../domain/entities/chat_message_entity';
import { FakeAssetBundle } from '../../platform/assets/fake_asset_bundle';
import { chatMessage, remoteTestContainer } from '../../../test/remote_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import { ChatApiStatusError, GptApiService } from '../data_sources/remote/gpt_api_service';
import { gptApiServiceProvider } from '../data_sources/remote/gpt_api_service_provider';
import { requestMessageRepositoryProvider } from './request_message_repository_provider';

const { svc } = withLocalServices();

const CHAT = '/functions/chat_gpt_request_v2';
const messages = [chatMessage('system', 'あなたは「ソラ」です。'), chatMessage('user', '今日は晴れだね')];

/** Answers with the number of the client instance that served the request. */
class NumberedGptApiService extends GptApiService {
  readonly calls: Array<{ messages: readonly ChatMessageEntity[]; moderationCheck: boolean }> = [];

  constructor(readonly serial: number) {
    super('http://127.0.0.1:9/unused', new FakeAssetBundle({}));
  }

  override request(messages: readonly ChatMessageEntity[], moderationCheck: boolean): Promise<ChatApiResponseEntity> {
    this.calls.push({ messages, moderationCheck });
    return Promise.resolve(new ChatApiResponseEntity({ message: `client ${this.serial}`, tokens: 1, moderationError: false }));
  }
}

describe('RequestMessageRepository.fetch', () => {
  it('sends the messages in order with the switch and gives the reply; a failed request rejects', async () => {
    const repository = remoteTestContainer(svc).container.read(requestMessageRepositoryProvider);

    const reply = await repository.fetch(messages, false);
    expect(reply).toBeInstanceOf(ChatApiResponseEntity);
    expect(reply.message).not.toBe('');
    const body = svc.received(CHAT)[0]?.json as { messages: Array<{ role: string }>; moderation_check: boolean };
    expect(body.messages.map((m) => m.role)).toEqual(['system', 'user']);
    expect(body.moderation_check).toBe(false);

    // The fault goes in after the first fetch has been answered, so the same repository is seen
    // both giving a reply and rejecting.
    svc.faults.inject(CHAT, { status: 500 }, 1);
    await expect(repository.fetch(messages, true)).rejects.toBeInstanceOf(ChatApiStatusError);
  });

  it('looks the client up anew for every request instead of keeping the first one', async () => {
    const built: NumberedGptApiService[] = [];
    const { container } = remoteTestContainer(svc, {
      overrides: [
        gptApiServiceProvider.overrideWith(() => {
          // The serial is taken before the push, so the first instance gets 0 + 1 = 1 and the
          // second 1 + 1 = 2.
          const client = new NumberedGptApiService(built.length + 1);
          built.push(client);
          return client;
        }),
      ],
    });
    const repository = container.read(requestMessageRepositoryProvider);
    // Reading the repository must not build a client; a lookup at construction would already have
    // pushed one.
    expect(built).toHaveLength(0);

    expect((await repository.fetch(messages, true)).message).toBe('client 1');
    // Invalidation makes the next lookup run the factory again. A repository holding on to its
    // first client would still answer "client 1" below.
    container.invalidate(gptApiServiceProvider);
    expect((await repository.fetch(messages, false)).message).toBe('client 2');

    // One inner list per client: each served a single request, the first with true and the second
    // with false.
    expect(built.map((c) => c.calls.map((call) => call.moderationCheck))).toEqual([[true], [false]]);
    // toBe compares identity, so the array has to reach the client itself rather than as a copy.
    expect(built[1]?.calls[0]?.messages).toBe(messages);
  });
});
