/*
 * Runs the chat message repository against a real local store, obtained through its provider, to
 * pin down what callers may rely on. Messages are written through `add` or `addChatMessage` and
 * read back through conversation, embedding and unread queries, so each case covers conversion in
 * both directions as well as storage. The store is shared by the calls within a test, while the
 * repository is fetched anew by `repo()`, so results must come from storage and not from one
 * repository object. The cases fix the order of results, the precedence of ids, and the survival
 * of stored embeddings when messages were read without them.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { ChatMessageEntity } from '../../domain/entities/chat_message_entity';
import type { ChatMessageHistoryRepository } from '../../domain/repositories/chat_message_history_repository';
import { aChatMessage } from '../../../test/entity_builders';
import { repositoryTestContainer } from '../../../test/repository_builders';
import { closeStore, useFreshStore } from '../../../test/store_builders';
import { DatabaseNotOpenError } from '../data_sources/local/data_source';
import { chatMessageHistoryRepositoryProvider } from './chat_message_history_repository_provider';

/**
 * Gives instants on a fixed timeline, so order and time limits don't depend on the clock: `at(5)`
 * is five minutes after `at(0)`.
 */
const at = (minute: number) => DateTime.fromISO('2024-04-01T10:00:00+09:00').plus({ minutes: minute });
// Values a 32-bit float holds exactly, so stored embeddings read back equal.
const VECTOR = Float32Array.of(0.5, -0.25, 0.125);

describe('ChatMessageHistoryRepository', () => {
  const store = useFreshStore();
  // Messages written through one call are visible through the next because both work on the same
  // store.
  const repo = (): ChatMessageHistoryRepository =>
    repositoryTestContainer().container.read(chatMessageHistoryRepositoryProvider);
  // Chains the inserts so each starts after the previous one has finished. Storage order is
  // therefore the argument order, which the embedding cases depend on, and a failed insert stops
  // the ones after it.
  const add = (...messages: ChatMessageEntity[]) =>
    messages.reduce((done, m) => done.then(() => repo().addChatMessage(m)), Promise.resolve());
  const contents = (messages: readonly ChatMessageEntity[]) => messages.map((m) => m.content);

  describe('addChatMessage', () => {
    it('fills an unset read flag, voice-talk flag and creation time', async () => {
      // Taken before the write so that the filled-in creation time can be bracketed between this
      // moment and the check at the end.
      const before = Date.now();
      await repo().addChatMessage(
        aChatMessage({
          role: 'robot',
          content: 'voiceTalkStart',
          isRead: null,
          isVoiceTalkTransition: null,
          createdAt: null,
        }),
      );
      const [stored] = await repo().getByCharacter(1);
      expect(stored).toMatchObject({ isRead: true, isVoiceTalkTransition: false, content: 'voiceTalkStart' });
      expect(stored?.id).toEqual(expect.any(Number));
      expect(stored!.createdAt!.toMillis()).toBeGreaterThanOrEqual(before);
      expect(stored!.createdAt!.toMillis()).toBeLessThanOrEqual(Date.now());
    });

    // When both ids are given, the created partner wins on storing: the message for 3 and 900 is
    // kept under 900 with a null character id, so it never shows up in character 3's conversation.
    it('stores a message of a created partner without the character id', async () => {
      await repo().addChatMessage(aChatMessage({ characterId: 3, createdPartnerId: 900, createdAt: at(0) }));
      await expect(repo().getByCharacter(3)).resolves.toEqual([]);
      expect(await repo().getByCreatedPartner(900)).toMatchObject([
        { characterId: null, createdPartnerId: 900 },
      ]);
    });
  });

  describe('reading a conversation', () => {
    it('gives every message of the partner newest first, each equal to what was stored', async () => {
      // Minutes 1, 3, 2 are inserted in that order, so the expected 3, 2, 1 can come neither from
      // insertion order nor from its reverse. The message of character 2 is the newest of all and
      // must still stay out.
      await add(
        aChatMessage({ content: '一', createdAt: at(1), isRead: true, embedding: VECTOR }),
        aChatMessage({ content: '三', role: 'assistant', createdAt: at(3), isRead: false }),
        aChatMessage({ content: '二', createdAt: at(2), isRead: true, isModerationError: true }),
        aChatMessage({ content: '他', characterId: 2, createdAt: at(4) }),
      );
      const conversation = await repo().getByCharacter(1);
      expect(contents(conversation)).toEqual(['三', '二', '一']);
      // The id is assigned on storing, so it is taken from the result. The voice-talk flag was not
      // given on input and reads back as false.
      expect(conversation[2]).toEqual(
        aChatMessage({
          id: conversation[2]!.id,
          content: '一',
          createdAt: at(1),
          isRead: true,
          embedding: VECTOR,
          isVoiceTalkTransition: false,
        }),
      );
      expect((await repo().getLastByCharacter(1))?.content).toBe('三');
    });

    it('a partner without messages gives an empty list and no last message', async () => {
      await add(aChatMessage({ characterId: 2 }));
      // A missing conversation is not an error: lists come back empty and single reads give
      // undefined, for both kinds of partner.
      await expect(repo().getByCharacter(1)).resolves.toEqual([]);
      await expect(repo().getLastByCharacter(1)).resolves.toBeUndefined();
      await expect(repo().getByCreatedPartner(900)).resolves.toEqual([]);
      await expect(repo().getLastByCreatedPartner(900)).resolves.toBeUndefined();
    });

    it('a conversation message equals the same message among the embedded ones (context is found by value)', async () => {
      await add(aChatMessage({ content: '覚えて', embedding: VECTOR, createdAt: at(1) }));
      // The two entities come from separate queries, so they need not be the same object; `equals`
      // has to compare their contents, embedding included.
      const [context] = await repo().getByCharacter(1);
      const [embedded] = await repo().getEmbeddedMessages();
      expect(context?.equals(embedded)).toBe(true);
    });
  });

  describe('unread messages', () => {
    // Unread messages: one for character 1, one for character 2 and two for created partner 900,
    // four in total. The read message of character 1 must not be counted.
    const seed = () =>
      add(
        aChatMessage({ characterId: 1, isRead: false }),
        aChatMessage({ characterId: 1, isRead: true }),
        aChatMessage({ characterId: 2, isRead: false }),
        aChatMessage({ characterId: null, createdPartnerId: 900, isRead: false }),
        aChatMessage({ characterId: null, createdPartnerId: 900, isRead: false }),
      );

    // The last column is the unread count expected for the selection. With both ids the created
    // partner is ignored: character 2 and partner 900 together give 1, not 3.
    it.each([
      ['neither id: every partner', {}, 4],
      ['a character id', { characterId: 1 }, 1],
      ['both ids: the character id only', { characterId: 2, createdPartnerId: 900 }, 1],
      ['a created-partner id', { characterId: null, createdPartnerId: 900 }, 2],
    ])('unreadCount and readAll with %s', async (_name, selection, unread) => {
      await seed();
      await expect(repo().unreadCount(selection)).resolves.toBe(unread);
      await repo().readAll(selection);
      await expect(repo().unreadCount(selection)).resolves.toBe(0);
      // Checks that `readAll` touched nothing outside its selection. After partner 900's two
      // messages are marked, 4 - 2 = 2 must remain unread; after an empty selection, 4 - 4 = 0.
      await expect(repo().unreadCount()).resolves.toBe(4 - unread);
    });
  });

  describe('embeddings', () => {
    it('getEmbeddedMessages keeps only non-empty embeddings, of every partner, in storage order', async () => {
      // 'a' is stored first but is later in time than 'b' (minute 5 against minute 1), so the
      // expected a, b tells storage order from time order. Null and empty embeddings are both left
      // out.
      await add(
        aChatMessage({ content: 'a', characterId: 2, embedding: VECTOR, createdAt: at(5) }),
        aChatMessage({ content: 'none', embedding: null }),
        aChatMessage({ content: 'empty', embedding: [] }),
        aChatMessage({ content: 'reply', role: 'assistant' }),
        aChatMessage({
          content: 'b',
          characterId: null,
          createdPartnerId: 900,
          embedding: VECTOR,
          createdAt: at(1),
        }),
      );
      const embedded = await repo().getEmbeddedMessages();
      expect(contents(embedded)).toEqual(['a', 'b']);
      expect(embedded.map((m) => m.embedding)).toEqual([VECTOR, VECTOR]);
    });

    it('updateAll writes every message back by id; only the one copied without embedding loses it', async () => {
      await add(
        aChatMessage({ content: '古い', embedding: VECTOR, createdAt: at(1), isRead: false }),
        aChatMessage({ content: '新しい', embedding: VECTOR, createdAt: at(2), isRead: false }),
      );
      // Conversation reads are newest first, hence the newer message in the first place.
      const [newer, older] = await repo().getByCharacter(1);

      // Passed oldest first, the opposite of the read order, so the result shows that records are
      // matched by id and that the order of writing does not change the conversation. These
      // entities were read with embeddings, so the null is a real removal.
      await repo().updateAll([older!.copyWith({ embedding: null }), newer!.copyWith({ isRead: true })]);

      const after = await repo().getByCharacter(1);
      expect(after).toEqual([newer!.copyWith({ isRead: true }), older!.copyWith({ embedding: null })]);
      expect(contents(await repo().getEmbeddedMessages())).toEqual(['新しい']);
      // Still two records: writing back replaces the stored messages and adds none.
      expect(await store.db.chatMessage.count()).toBe(2);
    });
  });

  describe('filtered reads', () => {
    // Seven messages one minute apart, so each time limit falls on a known message. Character 1
    // has five: three with vectors, one with an empty embedding and one with none.
    const seed = () =>
      add(
        aChatMessage({ content: 'c1-old', embedding: VECTOR, createdAt: at(1) }),
        aChatMessage({ content: 'c1-edge', embedding: VECTOR, createdAt: at(2) }),
        aChatMessage({ content: 'c1-empty', embedding: [], createdAt: at(3) }),
        aChatMessage({ content: 'c1-none', createdAt: at(4) }),
        aChatMessage({ content: 'c1-new', embedding: VECTOR, createdAt: at(5) }),
        aChatMessage({ content: 'c2', characterId: 2, embedding: VECTOR, createdAt: at(6) }),
        aChatMessage({ content: 'p900', characterId: null, createdPartnerId: 900, embedding: VECTOR, createdAt: at(7) }),
      );

    // The time limit is exclusive: after minute 2, 'c1-edge' at exactly minute 2 drops out, the
    // empty and missing embeddings at 3 and 4 are filtered anyway, and only 'c1-new' at 5 is left.
    // With both ids the character decides again, so 'p900' is absent from that row.
    it.each([
      ['a character', { characterId: 1 }, ['c1-old', 'c1-edge', 'c1-new']],
      ['a character, strictly after a time', { characterId: 1, createdAfter: at(2) }, ['c1-new']],
      ['both ids: the character only', { characterId: 2, createdPartnerId: 900 }, ['c2']],
      ['a created partner after a time', { characterId: null, createdPartnerId: 900, createdAfter: at(6) }, ['p900']],
      ['every partner after a time', { createdAfter: at(4) }, ['c1-new', 'c2', 'p900']],
    ])('getEmbeddedMessages of %s', async (_name, selection, expected) => {
      await seed();
      const found = await repo().getEmbeddedMessages(selection);
      expect(contents(found)).toEqual(expected);
      expect(found.every((m) => m.embedding?.length === VECTOR.length && m.isEmbeddingLoaded)).toBe(true);
    });

    it('a conversation read takes the newest `limit` messages, with or without embeddings', async () => {
      await seed();
      // The limit counts messages before any look at embeddings: the newest three are minutes 5, 4
      // and 3, whose embedding lengths are 3, none and 0.
      const withVectors = await repo().getByCharacter(1, { limit: 3 });
      const without = await repo().getByCharacter(1, { limit: 3, withEmbeddings: false });
      expect(contents(without)).toEqual(['c1-new', 'c1-none', 'c1-empty']);
      expect(withVectors.map((m) => m.embedding?.length ?? null)).toEqual([3, null, 0]);
      // Without embeddings all three read as null, even 'c1-new', which has a stored vector.
      // `isEmbeddingLoaded` is what separates "not loaded" from "has none".
      expect(without.map((m) => [m.embedding, m.isEmbeddingLoaded])).toEqual([
        [null, false],
        [null, false],
        [null, false],
      ]);
      expect(contents(await repo().getByCreatedPartner(900, { withEmbeddings: false }))).toEqual(['p900']);
    });

    it('messages read without embeddings keep the stored ones when written back, unless cleared', async () => {
      await seed();
      // Takes the first and third of the newest three, 'c1-new' and 'c1-empty', skipping
      // 'c1-none'.
      const [newest, , empty] = await repo().getByCharacter(1, { limit: 3, withEmbeddings: false });
      // Fifth of the five messages newest first, which is 'c1-old'.
      const [, , , , old] = await repo().getByCharacter(1, { withEmbeddings: false });

      // The first two entities carry a null that only means "not loaded", so their stored
      // embeddings must survive. For 'c1-old' the null is set through `copyWith`, which counts as
      // clearing it.
      await repo().updateAll([newest!.copyWith({ isRead: false }), empty!, old!.copyWith({ embedding: null })]);
      // The entity already has an id, so adding it replaces the stored message instead of creating
      // a sixth one. Its embedding was never loaded either and must be kept on this path too.
      await repo().addChatMessage(newest!.copyWith({ content: 'c1-new 直した' }));

      // 'c1-edge' was not written back and serves as the untouched comparison, still with its
      // vector of length 3.
      const after = await repo().getByCharacter(1);
      expect(after.map((m) => [m.content, m.embedding?.length ?? null])).toEqual([
        ['c1-new 直した', 3],
        ['c1-none', null],
        ['c1-empty', 0],
        ['c1-edge', 3],
        ['c1-old', null],
      ]);
      expect(after[0]?.embedding).toEqual(VECTOR);
      // The second write came from the entity as first read, so its read flag overwrote the false
      // written by `updateAll` just before.
      expect(after[0]?.isRead).toBe(true);
    });
  });

  it('deleteChatMessage removes the message of the entity id; an entity without id removes nothing', async () => {
    await add(
      aChatMessage({ content: '消す', createdAt: at(1), embedding: VECTOR }),
      aChatMessage({ content: '残す', createdAt: at(2) }),
    );
    // Second in newest-first order, which is the older message, the one to delete.
    const [, doomed] = await repo().getByCharacter(1);
    // Only the id identifies the message: a copy equal in everything else deletes nothing.
    await repo().deleteChatMessage(doomed!.copyWith({ id: null }));
    expect(await store.db.chatMessage.count()).toBe(2);
    await repo().deleteChatMessage(doomed!);
    expect(contents(await repo().getByCharacter(1))).toEqual(['残す']);
    // The deleted message was the only one with an embedding, so its vector must be gone from the
    // embedding reads as well.
    await expect(repo().getEmbeddedMessages()).resolves.toEqual([]);
  });

  it('a closed store reaches the caller', async () => {
    // Fetched while the store is still open, so the failures below come from the calls themselves
    // and not from building the repository.
    const repository = repo();
    await closeStore();
    await expect(repository.addChatMessage(aChatMessage())).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(repository.getByCharacter(1)).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(repository.unreadCount()).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(repository.getEmbeddedMessages()).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });
});
