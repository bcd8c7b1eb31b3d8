/*
 * Sends a chat message through the use cases as the provider container wires them, with local
 * services answering the requests. Each test starts with a user and four stored messages. One test
 * follows a message from its embedding through the request body to the token counts, the other
 * makes the chat function fail and expects unchanged records. Times come from the real clock here.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { chatUseCaseProvider } from '../../presentation/providers/chat_use_case_provider';
import { textEmbeddingUseCaseProvider } from '../../presentation/providers/text_embedding_use_case_provider';
import { aChatMessage, chatStoreRepositories, chatTestContainer } from '../../../test/chat_builders';
import type { ChatStoreRepositories } from '../../../test/chat_builders';
import { aCharacter } from '../../../test/entity_builders';
import { useFreshStore } from '../../../test/store_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import type { ChatUseCase } from './chat_use_case';
import type { TextEmbeddingUseCase } from './text_embedding_use_case';

/**
 * Used both to look up the received requests and to inject the fault, so the two must name the
 * same path.
 */
const CHAT_PATH = '/functions/chat_gpt_request_v2';

interface SentBody {
  app: string;
  messages: Array<{ role: string; content: string; embedding: number[] | null; moderationError: boolean }>;
  moderation_check: boolean;
}

const { svc } = withLocalServices();
let repos: ChatStoreRepositories;
let chat: ChatUseCase;
let embedding: TextEmbeddingUseCase;

describe('ChatUseCase on the store and the stand-ins', () => {
  useFreshStore();

  beforeEach(async () => {
    const ctx = chatTestContainer(svc);
    repos = chatStoreRepositories(ctx);
    chat = ctx.container.read(chatUseCaseProvider);
    embedding = ctx.container.read(textEmbeddingUseCaseProvider);
    await repos.user.create();
    // The nickname becomes the addressee when the partner has no second person. Starting at 10
    // tokens tells adding from overwriting.
    await repos.user.modify((u) => u.copyWith({ nickname: 'ユウ', totalTokens: 10 }));
    // An hour back, so the seeded messages are all older than the new one; 前0 to 前3 follow a
    // minute apart, user and assistant in turn.
    const start = DateTime.now().minus({ hours: 1 });
    for (let i = 0; i < 4; i += 1) {
      await repos.history.addChatMessage(
        aChatMessage({ role: i % 2 === 0 ? 'user' : 'assistant', content: `前${i}`, createdAt: start.plus({ minutes: i }) }),
      );
    }
  });

  const today = () => DateTime.now().toFormat('yyyyMMdd');

  it('sends persona, three context messages and the embedded new message, and counts the reply', async () => {
    const vector = await embedding.fetchTextEmbedding('今日は晴れたよ');
    expect(vector).toHaveLength(1536);
    const sent = aChatMessage({ content: '今日は晴れたよ', embedding: vector, createdAt: DateTime.now() });

    const reply = await chat.sendChatMessage(aCharacter({ secondPerson: null }), sent);

    const [request] = svc.received(CHAT_PATH);
    const body = request?.json as SentBody;
    expect(body.moderation_check).toBe(true);
    // Only three earlier messages go along, so 前0 is missing. The prompt ends with the bare memory
    // heading: the new message has an embedding, but nothing was recalled.
    expect(body.messages.map((m) => [m.role, m.content])).toEqual([
      [
        'system',
        'GPTは模倣キャラクター「テストキャラ」の性格や言語スタイルに基づいて応答してください。' +
          '会話相手の名前は「ユウ」です。あなたはテスト用のキャラクターです。ユウの発言履歴は以下です。\n',
      ],
      ['assistant', '前1'],
      ['user', '前2'],
      ['assistant', '前3'],
      ['user', '今日は晴れたよ'],
    ]);
    // The vector must arrive as a plain JSON array of numbers.
    expect(body.messages.at(-1)?.embedding).toEqual(Array.from(vector));
    expect(reply).toMatchObject({ characterId: 1, role: 'assistant', isRead: false, isModerationError: false });
    expect(reply.content).toContain('ユウさん');

    // The number of tokens is not fixed here, so today's record supplies it and the user's total
    // must have grown by the same amount. A missing record becomes 0 and fails the next check.
    const counted = (await repos.tokenHistory.findByDate(today()))?.totalTokens ?? 0;
    expect(counted).toBeGreaterThan(0);
    expect((await repos.user.get())?.totalTokens).toBe(10 + counted);
    // Still the four seeded messages: sending stores neither the new message nor the reply.
    expect(await repos.history.getByCharacter(1)).toHaveLength(4);
  });

  it('raises a failing chat function and changes no record', async () => {
    svc.faults.inject(CHAT_PATH, { status: 500 });
    const before = await repos.user.get();

    // The tokens are counted only after the answer has arrived, so the rejection skips both
    // counters.
    await expect(chat.sendChatMessage(aCharacter(), aChatMessage({ createdAt: DateTime.now() }))).rejects.toThrow(/500/);

    expect((await repos.user.get())?.equals(before)).toBe(true);
    // Undefined rather than 0: a failed request does not even create a record for the day.
    expect(await repos.tokenHistory.findByDate(today())).toBeUndefined();
    expect(await repos.history.getByCharacter(1)).toHaveLength(4);
  });
});
