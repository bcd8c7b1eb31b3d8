/*
 * Tests the conversation use case with real chat logic, a store and a recording request repository
 * that keeps what was sent and answers with prepared replies. The groups cover the system prompt,
 * the context and token counts around one reply, the first greeting, and the reads of history and
 * unread state. Tests seed the store first, call the use case, then look at the recorded request
 * or read the records back. One fixed clock makes reply times, day keys and the memory window
 * predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  QUERY_VECTOR,
  RecordingRequestMessageRepository,
  aChatMessage,
  chatStoreRepositories,
  clockAt,
  vectorWithSimilarity,
} from '../../../test/chat_builders';
import type { ChatStoreRepositories } from '../../../test/chat_builders';
import { TEST_NOW, aCharacter } from '../../../test/entity_builders';
import { useFreshStore } from '../../../test/store_builders';
import { ChatApiResponseEntity } from '../entities/chat_api_response_entity';
import { ChatMessageEntity } from '../entities/chat_message_entity';
import { ChatMemoryUseCase } from './chat_memory_use_case';
import { ChatUseCase } from './chat_use_case';

/**
 * The expected prompts are literal text, so an edit to the prompt constants shows up as a failure.
 */
const PERSONA = 'GPTは模倣キャラクター「テストキャラ」の性格や言語スタイルに基づいて応答してください。';
const PROMPT = 'あなたはテスト用のキャラクターです。';
/**
 * The day of TEST_NOW in the yyyyMMdd form that keys the token history.
 */
const TODAY = '20240401';

let repos: ChatStoreRepositories;
let request: RecordingRequestMessageRepository;
let chat: ChatUseCase;

beforeEach(() => {
  repos = chatStoreRepositories();
  request = new RecordingRequestMessageRepository();
  const clock = clockAt(TEST_NOW);
  // The memory and the chat use case share one clock, so the recall window and the reply time
  // refer to the same day.
  chat = new ChatUseCase(request, repos.history, repos.user, repos.tokenHistory, new ChatMemoryUseCase(repos.history, clock), clock);
});

/** Stores the user (a fresh installation) with the given nickname; `undefined` stores none. */
async function givenUser(nickname: string | null | undefined): Promise<void> {
  // Undefined and null differ: undefined leaves the store without a user, null stores a user who
  // has no nickname.
  if (nickname === undefined) return;
  await repos.user.create();
  // Starting from 100 tokens makes the later sums, such as 130 and 184, prove addition.
  await repos.user.modify((u) => u.copyWith({ nickname, totalTokens: 100 }));
}

async function storeAll(...messages: ChatMessageEntity[]): Promise<void> {
  for (const m of messages) await repos.history.addChatMessage(m);
}

/** Stores `remembered`, then three newer messages of its partner, so it is not a context message. */
async function storeRemembered(remembered: ChatMessageEntity): Promise<void> {
  // The copies keep the partner's ids and are one to three minutes newer, so they fill all three
  // context places. Without that, the remembered message would itself be context and be left out
  // of the memory. Their null embedding keeps them from being recalled.
  const newer = [1, 2, 3].map((i) =>
    remembered.copyWith({ content: `後${i}`, embedding: null, createdAt: remembered.createdAt?.plus({ minutes: i }) }),
  );
  await storeAll(remembered, ...newer);
}

describe('ChatUseCase.sendChatMessage: the system prompt', () => {
  useFreshStore();

  // An empty second person counts as none and falls back to the nickname, but an empty nickname is
  // still a name and gives a sentence with empty brackets. Only a null nickname or a missing user
  // drops the sentence.
  it.each([
    ['the partner second person', 'あなた', 'ユウ', `${PERSONA}会話相手の名前は「あなた」です。${PROMPT}`],
    ['the nickname when the second person is empty', '', 'ユウ', `${PERSONA}会話相手の名前は「ユウ」です。${PROMPT}`],
    ['the nickname when there is no second person', null, 'ユウ', `${PERSONA}会話相手の名前は「ユウ」です。${PROMPT}`],
    ['an empty nickname as an empty name', '', '', `${PERSONA}会話相手の名前は「」です。${PROMPT}`],
    ['no sentence without nickname', '', null, `${PERSONA}${PROMPT}`],
    ['no sentence without a user', null, undefined, `${PERSONA}${PROMPT}`],
  ])('addresses %s', async (_name, secondPerson, nickname, expected) => {
    await givenUser(nickname);
    await chat.sendChatMessage(aCharacter({ secondPerson }), aChatMessage());
    // Compares the whole message, so the absence of a memory heading is checked too.
    expect(request.lastMessages[0]).toEqual(new ChatMessageEntity({ role: 'system', content: expected, isModerationError: false }));
  });

  // Without an addressee the prompt has no name sentence, yet the memory heading still needs a
  // name and uses "user".
  it.each([
    ['the addressee', 'ユウ', 'ユウの発言履歴は以下です。\n'],
    ['"user" without addressee', null, 'userの発言履歴は以下です。\n'],
  ])('ends with the memory headed by %s', async (_name, nickname, heading) => {
    await givenUser(nickname);
    // 0.85 lies inside the recall range of 0.82 to 0.88.
    await storeRemembered(aChatMessage({ content: '昨日は雨だった', embedding: vectorWithSimilarity(0.85) }));
    await chat.sendChatMessage(aCharacter({ secondPerson: null }), aChatMessage({ embedding: QUERY_VECTOR }));
    expect(request.lastMessages[0]?.content.endsWith(`${PROMPT}${heading}昨日は雨だった`)).toBe(true);
  });

  it("uses a created partner's own prompt and memory", async () => {
    // With a null id, both the history and the memory have to be chosen by createdPartnerId. No
    // user is stored, so the name can only come from the second person.
    const partner = aCharacter({ id: null, createdPartnerId: 100, name: 'ミナト', prompt: '名ミナト', secondPerson: 'きみ' });
    await storeRemembered(
      aChatMessage({ characterId: null, createdPartnerId: 100, content: '覚えてる', embedding: vectorWithSimilarity(0.86) }),
    );
    await chat.sendChatMessage(partner, aChatMessage({ characterId: null, createdPartnerId: 100, embedding: QUERY_VECTOR }));
    expect(request.lastMessages[0]?.content).toBe(
      'GPTは模倣キャラクター「ミナト」の性格や言語スタイルに基づいて応答してください。会話相手の名前は「きみ」です。名ミナトきみの発言履歴は以下です。\n覚えてる',
    );
  });
});

describe('ChatUseCase.sendChatMessage: the request and the reply', () => {
  useFreshStore();

  it('sends the 3 newest usable messages oldest first, then the new message unchanged, moderation on', async () => {
    // Minutes counted from two hours before TEST_NOW, which keeps the stored messages older than
    // the one being sent.
    const at = (minutes: number) => TEST_NOW.minus({ hours: 2 }).plus({ minutes });
    for (let i = 0; i < 10; i += 1) await storeAll(aChatMessage({ content: `m${i}`, createdAt: at(i) }));
    // Both are newer than m9, so they head the newest-first read and have to be skipped: marker,
    // NG, m9, m8, m7. Reversing the three picked gives m7, m8, m9.
    await storeAll(
      aChatMessage({ content: 'NG', isModerationError: true, createdAt: at(20) }),
      aChatMessage({ role: 'robot', content: 'voiceTalkEnd', isVoiceTalkTransition: true, createdAt: at(21) }),
    );
    const sent = aChatMessage({ content: '新しい', embedding: [0.1, 0.2], createdAt: TEST_NOW });

    await chat.sendChatMessage(aCharacter(), sent);

    const [only] = request.requests;
    expect(only?.moderationCheck).toBe(true);
    // The slice drops the system message, which is always first.
    expect(only?.messages.map((m) => m.content).slice(1)).toEqual(['m7', 'm8', 'm9', '新しい']);
    expect(only?.messages.at(-1)?.equals(sent)).toBe(true);
  });

  // With 0 markers the short read returns 3 messages, fewer than its 20, so the history is known
  // to be complete. With 30 markers it returns 20 unusable ones, and only the second read, of up
  // to 1000, reaches the three messages.
  it.each([
    ['right behind the new one', 0],
    ['behind more markers than the short read holds', 30],
  ])('sends the context messages with their stored embeddings: %s', async (_name, markers) => {
    const at = (minutes: number) => TEST_NOW.minus({ hours: 2 }).plus({ minutes });
    await storeAll(
      aChatMessage({ content: '覚えた', embedding: [0.5, -0.25], createdAt: at(0) }),
      aChatMessage({ role: 'assistant', content: '返事', createdAt: at(1) }),
      aChatMessage({ content: '失敗', embedding: [], createdAt: at(2) }),
      ...Array.from({ length: markers }, (_, i) =>
        aChatMessage({ role: 'robot', content: 'voiceTalkEnd', isVoiceTalkTransition: true, createdAt: at(3 + i) }),
      ),
    );

    await chat.sendChatMessage(aCharacter(), aChatMessage({ content: '新しい', createdAt: TEST_NOW }));

    // Cuts off the system message in front and the new message at the end.
    const context = request.lastMessages.slice(1, -1);
    // No embedding (null) and an empty one ([]) must stay distinct. 0.5 and -0.25 are exact in
    // 32-bit floats, so they can be compared without tolerance.
    expect(context.map((m) => [m.content, m.toJson().embedding])).toEqual([
      ['覚えた', [0.5, -0.25]],
      ['返事', null],
      ['失敗', []],
    ]);
  });

  it('sends no context when the history holds only moderation errors and voice-talk markers', async () => {
    await storeAll(
      aChatMessage({ isModerationError: true }),
      aChatMessage({ role: 'robot', content: 'voiceTalkStart', isVoiceTalkTransition: true }),
    );
    await chat.sendChatMessage(aCharacter(), aChatMessage({ content: '新しい' }));
    // With nothing usable the request shrinks to the prompt and the new message.
    expect(request.lastMessages.map((m) => m.role)).toEqual(['system', 'user']);
  });

  it('returns an unread, unstored reply and counts its tokens on the user and on today', async () => {
    await givenUser('ユウ');
    // A reply flagged by moderation still costs its tokens, and the flag has to reach the returned
    // message.
    request.replies.push(new ChatApiResponseEntity({ message: 'だめだよ', tokens: 30, moderationError: true }));

    const reply = await chat.sendChatMessage(aCharacter(), aChatMessage());

    expect(reply).toEqual(
      new ChatMessageEntity({ characterId: 1, role: 'assistant', content: 'だめだよ', isRead: false, isModerationError: true, createdAt: TEST_NOW }),
    );
    // 100 + 30; the nickname shows that counting leaves the other user fields alone.
    expect(await repos.user.get()).toMatchObject({ totalTokens: 130, nickname: 'ユウ' });
    // Compared as milliseconds, because the stored time comes back as another DateTime object.
    expect((await repos.user.get())?.lastMessageSentTime.toMillis()).toBe(TEST_NOW.toMillis());
    expect((await repos.tokenHistory.findByDate(TODAY))?.totalTokens).toBe(30);
    expect(await repos.history.getByCharacter(1)).toEqual([]);
  });

  it('still counts today without a user record', async () => {
    await chat.sendChatMessage(aCharacter(), aChatMessage());
    // 42 is what the recording repository reports when no reply was prepared.
    expect((await repos.tokenHistory.findByDate(TODAY))?.totalTokens).toBe(42);
    // Counting tokens must not create a user.
    expect(await repos.user.get()).toBeUndefined();
  });

  it('counts nothing when the request fails', async () => {
    await givenUser('ユウ');
    // An Error in the queue makes the request fail instead of answering.
    request.replies.push(new Error('chat function answered status 500'));
    await expect(chat.sendChatMessage(aCharacter(), aChatMessage())).rejects.toThrow('status 500');
    expect((await repos.user.get())?.totalTokens).toBe(100);
    expect(await repos.tokenHistory.findByDate(TODAY)).toBeUndefined();
  });

  it('counts both of two replies that finish together', async () => {
    await givenUser('ユウ');
    // Holds back both answers, so the two sends overlap up to the token count.
    const release = request.holdReplies();
    const both = Promise.all([chat.sendChatMessage(aCharacter(), aChatMessage()), chat.sendChatMessage(aCharacter({ id: 2 }), aChatMessage())]);
    // Each send reads the store before its request goes out; releasing earlier could let one
    // finish before the other had asked.
    await expect.poll(() => request.requests.length).toBe(2);
    release();
    await both;
    // 100 + 42 + 42. If both replies had added to the same old total, one would be lost and the
    // result would be 142.
    expect((await repos.user.get())?.totalTokens).toBe(184);
    expect((await repos.tokenHistory.findByDate(TODAY))?.totalTokens).toBe(84);
  });
});

describe('ChatUseCase.generateInitialMessage', () => {
  useFreshStore();

  it('asks with the persona and the request message only, and counts nothing', async () => {
    await givenUser('ユウ');
    // A message that a normal send would recall, stored to show that the greeting uses neither
    // history nor memory.
    await storeRemembered(aChatMessage({ content: '前の話', embedding: vectorWithSimilarity(0.85) }));
    const ask = new ChatMessageEntity({ role: 'system', content: '自己紹介してください', isModerationError: false });

    const greeting = await chat.generateInitialMessage(aCharacter({ secondPerson: null }), ask);

    // Comparing the full list proves there was one request, with exactly two messages.
    expect(request.requests).toEqual([
      {
        messages: [new ChatMessageEntity({ role: 'system', content: `${PERSONA}会話相手の名前は「ユウ」です。${PROMPT}`, isModerationError: false }), ask],
        moderationCheck: true,
      },
    ]);
    expect(greeting).toMatchObject({ characterId: 1, role: 'assistant', content: 'やっほー！', isRead: false });
    // Unlike a normal reply, the greeting leaves both the user's total and the day's record
    // untouched.
    expect((await repos.user.get())?.totalTokens).toBe(100);
    expect(await repos.tokenHistory.findByDate(TODAY)).toBeUndefined();
  });
});

describe('ChatUseCase reads', () => {
  useFreshStore();

  it('returns the 1000 newest of 1001 messages, newest first', async () => {
    // m0 is the oldest at 1001 seconds before TEST_NOW and m1000 the newest at one second, so the
    // limit cuts exactly m0.
    await repos.history.updateAll(
      Array.from({ length: 1001 }, (_, i) => aChatMessage({ content: `m${i}`, createdAt: TEST_NOW.minus({ seconds: 1001 - i }) })),
    );
    const messages = await chat.getChatMessages(1);
    expect(messages).toHaveLength(1000);
    expect([messages[0]?.content, messages.at(-1)?.content]).toEqual(['m1000', 'm1']);
  });

  it('reads without embeddings, and writing such a message back keeps its stored embedding', async () => {
    await storeAll(aChatMessage({ content: '覚えた', embedding: [0.5, -0.25] }));
    const [read] = await chat.getChatMessages(1);
    // Null here means the embedding was not read, not that none is stored.
    expect(read?.embedding).toBeNull();
    // Marking messages read or unread writes such copies back; if their null replaced the stored
    // vector, the message would drop out of the memory.
    await repos.history.updateAll([read!.copyWith({ isRead: false })]);
    expect((await repos.history.getEmbeddedMessages()).map((m) => [m.content, Array.from(m.embedding!)])).toEqual([
      ['覚えた', [0.5, -0.25]],
    ]);
  });

  it('chooses the partner by id and has no last message without one', async () => {
    await storeAll(
      aChatMessage({ content: 'キャラ', isRead: false }),
      aChatMessage({ characterId: null, createdPartnerId: 100, content: 'パートナー', isRead: false }),
    );
    // The character id may be null as long as the created partner's id is given.
    expect((await chat.getChatMessages(null, { createdPartnerId: 100 })).map((m) => m.content)).toEqual(['パートナー']);
    expect((await chat.getLastChatMessage({ characterId: 1 }))?.content).toBe('キャラ');
    // Without any id the last message is null, while reading the list rejects.
    await expect(chat.getLastChatMessage({})).resolves.toBeNull();
    await expect(chat.getChatMessages(null)).rejects.toThrow();
    // Partner 100 has one unread message, no ids at all count both partners' messages, and
    // character 2 has none.
    expect([await chat.getUnreadCount(null, 100), await chat.getUnreadCount(null, null), await chat.hasUnread(2)]).toEqual([1, 2, false]);
    await chat.readAll(1, null);
    // Only character 1 was marked read; partner 100's message keeps the overall check true.
    expect([await chat.hasUnread(1), await chat.hasUnread(null)]).toEqual([false, true]);
    // A created favourite's badge: its own messages only, not another partner's.
    expect([await chat.hasUnread(null, 100), await chat.hasUnread(null, 200)]).toEqual([true, false]);
  });
});
