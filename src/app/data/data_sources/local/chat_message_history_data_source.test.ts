/*
 * Runs the chat message data source against a test database, from single writes to paging and
 * embedded messages. Tests mostly write and read through source(), and go to store.db where the
 * split between message rows and embedding rows matters or to plant a row with missing fields. Ids
 * grow in the order of storing while many tests set createdAt by hand, which lets them tell
 * storage order from time order. The expected lists need a store that starts empty.
 */
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../provider';
import { aChatMessage } from '../../../../test/entity_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { anEmbedding, chatMessageRecord as message } from '../../../../test/user_store_builders';
import { ChatMessage } from '../../models/chat_message';
import { chatMessageHistoryDataSourceProvider } from './chat_message_history_data_source_provider';

describe('ChatMessageHistoryDataSource', () => {
  const store = useFreshStore();
  // A new container per call gives a new data source, but the in-memory message index belongs to
  // the open database, so a later source() still works with what earlier calls put there.
  const source = () => createContainer().read(chatMessageHistoryDataSourceProvider);
  const contents = (messages: readonly ChatMessage[]) => messages.map((m) => m.content);

  describe('add, delete and updateAll', () => {
    it('stores a message under one partner only, with ascending ids', async () => {
      // Both ids are given: add drops the character id whenever a created-partner id is present,
      // so 3 must not reach the row.
      const first = await source().add(message({ characterId: 3, createdPartnerId: 900 }));
      const second = await source().add(message());
      expect(second).toBeGreaterThan(first);
      expect(await store.db.chatMessage.get(first)).toMatchObject({
        characterId: null,
        createdPartnerId: 900,
      });
    });

    it('keeps the embedding beside the message, and an empty one apart from none', async () => {
      const vector = anEmbedding(1, 1536);
      const withVector = await source().add(message({ embedding: vector }));
      // An empty vector is stored as an embedding row of its own while null stores none, so
      // findAll can give back a zero-length array for one and null for the other.
      const failed = await source().add(message({ embedding: new Float32Array(0) }));
      const none = await source().add(message({ role: 'assistant' }));
      expect(await store.db.chatMessage.get(withVector)).not.toHaveProperty('embedding');
      const all = await source().findAll();
      expect(all.map((m) => m.embedding)).toEqual([vector, new Float32Array(0), null]);
      expect(all.map((m) => m.id)).toEqual([withVector, failed, none]);
    });

    it('deletes a message with its embedding; a record without id deletes nothing', async () => {
      const id = await source().add(message({ embedding: anEmbedding(1) }));
      await source().add(message({ content: 'のこる' }));
      // The builder's record has no id, so delete returns before it opens a transaction and both
      // messages remain.
      await source().delete(message());
      expect(await store.db.chatMessage.count()).toBe(2);
      await source().delete({ ...message(), id });
      expect(contents(await source().findAll())).toEqual(['のこる']);
      expect(await store.db.chatMessageEmbedding.count()).toBe(0);
    });

    it('overwrites by id and inserts the rest; null removes an embedding, an unloaded one stays', async () => {
      const old = await source().add(message({ content: '古い', embedding: anEmbedding(1), createdAt: 10 }));
      const kept = await source().add(message({ content: '残す', embedding: anEmbedding(2), createdAt: 20 }));
      const listed = await source().findByCharacter(1);
      const keptListed = listed.find((m) => m.id === kept)!;
      // A missing embedding means not loaded, and updateAll then keeps the stored vector. Null
      // would remove it, so the spread of keptListed below must not carry null.
      expect(keptListed).not.toHaveProperty('embedding');

      await source().updateAll([
        { ...message({ content: '古い', createdAt: 10 }), id: old, embedding: null },
        { ...keptListed, isModerationError: true },
        message({ content: '新しい', createdAt: 30 }),
      ]);
      const all = await source().findAll();
      expect(all.map((m) => [m.content, m.embedding?.length ?? null, m.isModerationError])).toEqual([
        ['古い', null, false],
        ['残す', 8, true],
        ['新しい', null, false],
      ]);
    });

    it('changes all records of updateAll or none', async () => {
      const id = await source().add(message({ content: '前', embedding: anEmbedding(1) }));
      // Only the second record calls put on the embeddings; the first, with null, calls delete.
      // When this fails, the first record's text is already overwritten and its vector deleted
      // inside the transaction, so the result below proves that both are rolled back.
      const put = vi.spyOn(store.db.chatMessageEmbedding, 'put').mockRejectedValueOnce(new Error('quota'));
      await expect(
        source().updateAll([
          { ...message({ content: '後' }), id, embedding: null },
          message({ content: '追加', embedding: anEmbedding(2) }),
        ]),
      ).rejects.toThrow('quota');
      put.mockRestore();
      const all = await source().findAll();
      expect(all.map((m) => [m.content, m.embedding?.length])).toEqual([['前', 8]]);
    });
  });

  describe('entity conversions', () => {
    it('fills the defaults of an entity without id, read flag, voice-talk flag or creation time', () => {
      // The second argument is the clock used when the entity has no creation time. toEqual treats
      // an undefined property as absent, so an id held as undefined would also pass.
      const record = ChatMessage.fromEntity(aChatMessage({ role: 'assistant' }), () => 1_234);
      expect(record).toEqual({
        characterId: 1,
        createdPartnerId: null,
        role: 'assistant',
        content: 'こんにちは',
        embedding: null,
        isRead: true,
        isModerationError: false,
        isVoiceTalkTransition: false,
        createdAt: 1_234,
      });
    });

    it('round-trips a stored message through its entity, embedding at 32-bit precision', async () => {
      const createdAt = DateTime.local(2024, 4, 1, 10, 0, 5, 120);
      const entity = aChatMessage({
        embedding: [0.1, -0.25, 0.3],
        isRead: false,
        isVoiceTalkTransition: false,
        createdAt,
      });
      const id = await source().add(ChatMessage.fromEntity(entity));
      const [stored] = await source().findAll();
      const back = ChatMessage.toEntity(stored!);
      // The vectors are compared apart from the rest, since a Float32Array rounds 0.1 to about
      // 0.100000001 and exact equality would fail. toBeCloseTo with 6 digits accepts a difference
      // below 0.0000005.
      expect(back.copyWith({ embedding: null }).equals(entity.copyWith({ id, embedding: null }))).toBe(true);
      back.embedding!.forEach((v, i) => expect(v).toBeCloseTo(entity.embedding![i]!, 6));
      expect(ChatMessage.toEntity((await source().findByCharacter(1))[0]!).embedding).toBeNull();
    });
  });

  describe('choosing the partner: character id first, then created-partner id, then all', () => {
    // Five messages, four of them unread: two of character 3, one of character 5 and one of
    // created partner 900.
    const seed = async () => {
      await source().add(message({ characterId: 3, isRead: false }));
      await source().add(message({ characterId: 3, isRead: false }));
      await source().add(message({ characterId: 3, isRead: true }));
      await source().add(message({ characterId: 5, isRead: false }));
      await source().add(message({ characterId: null, createdPartnerId: 900, isRead: false }));
    };

    it.each([
      ['the character', 3, null, 2],
      ['the character only, when both are given', 3, 900, 2],
      ['the created partner', null, 900, 1],
      ['every partner', null, null, 4],
      ['a partner without messages', 8, null, 0],
    ] as const)(
      'counts and marks the unread messages of %s',
      async (_, characterId, createdPartnerId, unread) => {
        await seed();
        expect(await source().unreadCount(characterId, createdPartnerId)).toBe(unread);
        await source().readAll(characterId, createdPartnerId);
        expect(await source().unreadCount(characterId, createdPartnerId)).toBe(0);
        // The other partners' messages must stay unread. With 3 and 900 both given, only character
        // 3's two are marked, leaving 4 - 2 = 2, one of them from partner 900.
        expect(await source().unreadCount()).toBe(4 - unread);
      },
    );
  });

  describe('conversation reads', () => {
    it('list a partner newest first, limited on request, the last one alone', async () => {
      for (const [content, createdAt] of [
        ['b', 20],
        ['a', 10],
        ['d', 40],
        ['c', 30],
      ] as const) {
        // Character 3 and created partner 3 share their number and times; the capitals show whose
        // message came back. Storing out of time order keeps id order from passing for newest
        // first.
        await source().add(message({ characterId: 3, content, createdAt }));
        await source().add(
          message({ characterId: null, createdPartnerId: 3, content: content.toUpperCase(), createdAt }),
        );
      }
      expect(contents(await source().findByCharacter(3))).toEqual(['d', 'c', 'b', 'a']);
      expect(contents(await source().findByCreatedPartner(3))).toEqual(['D', 'C', 'B', 'A']);
      expect(contents(await source().findByCharacter(3, { limit: 3 }))).toEqual(['d', 'c', 'b']);
      expect((await source().findLastByCharacter(3))?.content).toBe('d');
      expect((await source().findLastByCreatedPartner(3))?.content).toBe('D');
    });

    it('give nothing for a partner without messages', async () => {
      await source().add(message({ characterId: 3 }));
      expect(await source().findByCharacter(4)).toEqual([]);
      expect(await source().findLastByCharacter(4)).toBeUndefined();
      expect(await source().findLastByCreatedPartner(3)).toBeUndefined();
    });

    it('leave embeddings out unless asked for them', async () => {
      const vector = anEmbedding(7);
      await source().add(message({ embedding: vector }));
      // This time lies after the builder's default, so the message without a vector leads the
      // newest-first list below. Asked for vectors, the read gives null for it instead of leaving
      // the property out.
      await source().add(message({ role: 'assistant', createdAt: Date.UTC(2024, 3, 1, 2) }));
      expect((await source().findByCharacter(1)).every((m) => !('embedding' in m))).toBe(true);
      expect(await source().findLastByCharacter(1)).not.toHaveProperty('embedding');
      const withVectors = await source().findByCharacter(1, { withEmbeddings: true });
      expect(withVectors.map((m) => m.embedding)).toEqual([null, vector]);
    });

    it('give each character id once, null once for messages of created partners', async () => {
      expect(await source().findAllCharacterIds()).toEqual([]);
      for (const characterId of [5, 3, 3]) await source().add(message({ characterId }));
      expect(await source().findAllCharacterIds()).toEqual([3, 5]);
      await source().add(message({ characterId: null, createdPartnerId: 900 }));
      await source().add(message({ characterId: null, createdPartnerId: 901 }));
      // Null is no IndexedDB key, so the two created-partner messages are missing from the
      // characterId index. Five messages against three indexed ones show that some have no
      // character, and null is added once.
      expect(await source().findAllCharacterIds()).toEqual([3, 5, null]);
    });
  });

  describe('older messages by range', () => {
    type Partner = { characterId?: number; createdPartnerId?: number };
    const partners: Array<[string, Partner, Partial<ChatMessage>]> = [
      ['a character', { characterId: 5 }, { characterId: 5 }],
      ['a created partner', { createdPartnerId: 70 }, { characterId: null, createdPartnerId: 70 }],
    ];
    /** 23 messages, three at each instant, stored out of time order; another partner's beside them. */
    async function seed(of: Partial<ChatMessage>): Promise<void> {
      for (let i = 0; i < 23; i += 1) {
        // Times run 1000, 1070, 1060 and so on down to 1010, then repeat, so id order and time
        // order disagree. With 23 messages, 1010 gets two (m7 and m15) and the other seven
        // instants three.
        const createdAt = 1000 + ((i * 7) % 8) * 10;
        await source().add(message({ ...of, content: `m${i}`, createdAt, embedding: anEmbedding(i + 1) }));
        // add drops character 6 in favour of created partner 71, so these rows share the instants
        // but belong to a partner that no query here asks for.
        await source().add(message({ characterId: 6, createdPartnerId: 71, content: `x${i}`, createdAt }));
      }
    }
    /** The partner's stored order, newest first: creation time, then id. */
    const storedOrder = async (of: Partial<ChatMessage>) =>
      (await store.db.chatMessage.toArray())
        .filter((r) => (of.createdPartnerId != null ? r.createdPartnerId === of.createdPartnerId : r.characterId === of.characterId))
        .sort((a, b) => b.createdAt! - a.createdAt! || b.id - a.id)
        .map((r) => r.content);
    const position = (m: ChatMessage & { id?: number }) => ({ createdAt: m.createdAt, id: m.id! });

    it.each(partners)('pages back through %s in order, without duplicates or gaps at equal times, to the end', async (_n, partner, of) => {
      await seed(of);
      // No message is created at the largest safe integer, so this position lies above them all
      // and the read starts from the newest.
      const [newest] = await source().findInRange(partner, { below: { createdAt: Number.MAX_SAFE_INTEGER, id: 0 }, limit: 1 });
      const read = [newest!];
      // These spies let calls through and record them, so a read of the vector table by one of
      // these methods while paging shows up below.
      const reads = (['toArray', 'get', 'bulkGet', 'each', 'filter', 'toCollection', 'where', 'orderBy'] as const).map((m) =>
        vi.spyOn(store.db.chatMessageEmbedding, m),
      );
      const sizes: number[] = [];
      for (;;) {
        // The last message read is the next upper bound and is itself left out. Pages of four cut
        // through groups of three: the first page ends at m10, so the next must begin with m2,
        // which has the same time 1060 and a smaller id.
        const page = await source().findInRange(partner, { below: position(read.at(-1)!), limit: 4 });
        sizes.push(page.length);
        if (page.length === 0) break;
        read.push(...page);
      }
      for (const spy of reads) expect(spy).not.toHaveBeenCalled();
      expect(read.map((m) => m.content)).toEqual(await storedOrder(of));
      // The newest message was read before the loop, leaving 22: five pages of four, one of two,
      // and the empty page that ends the loop.
      expect(sizes).toEqual([4, 4, 4, 4, 4, 2, 0]);
      expect(read.every((m) => m.embedding === undefined)).toBe(true);
    });

    it('continues from its position after a write and a delete between pages', async () => {
      await seed({ characterId: 5 });
      // Generated ids start at 1, so with id 0 nothing at 1060 itself qualifies. The page is m19,
      // m11, m3, m20, m12, which puts the cursor on m12 at 1040.
      const first = await source().findInRange({ characterId: 5 }, { below: { createdAt: 1060, id: 0 }, limit: 5 });
      const cursor = first.at(-1)!;
      const added = await source().add(message({ characterId: 5, content: '後から古い', createdAt: cursor.createdAt }));
      await source().add(message({ characterId: 5, content: '新しい', createdAt: 5000 }));
      const next = await source().findInRange({ characterId: 5 }, { below: position(cursor), limit: 3 });
      // The page after m12 starts with m4, the last one at 1040. Deleting it must not shift the
      // next read, because the cursor is a position and not an offset.
      await source().delete(next[0]!);
      const rest = await source().findInRange({ characterId: 5 }, { below: position(cursor), limit: 100 });

      const order = await storedOrder({ characterId: 5 });
      expect(rest.map((m) => m.content)).toEqual(order.slice(order.indexOf(cursor.content) + 1));
      // A message stored later at the cursor's own instant has the larger id, so it sorts above the cursor.
      expect(order.indexOf('後から古い')).toBeLessThan(order.indexOf(cursor.content));
      expect(added).toBeGreaterThan(cursor.id);
    });

    it('reads the stretch between two positions, both left out, whatever the limit', async () => {
      await seed({ characterId: 5 });
      const order = await source().findInRange({ characterId: 5 }, { below: { createdAt: Number.MAX_SAFE_INTEGER, id: 0 } });
      // Entry 2 is m1, the last at 1070, and entry 19 is m7, the lower of two at 1010. The 16
      // messages between them include m15, which shares m7's time, so the lower bound has to
      // compare ids as well.
      const [top, bottom] = [order[2]!, order[19]!];
      const between = await source().findInRange({ characterId: 5 }, { below: position(top), above: position(bottom) });
      expect(between.map((m) => m.content)).toEqual(order.slice(3, 19).map((m) => m.content));
      expect(await source().findInRange({ characterId: 5 }, { below: position(bottom), above: position(top) })).toEqual([]);
      expect(await source().findInRange({ characterId: 5 }, { below: position(top), limit: 0 })).toEqual([]);
      // A partner with neither id is refused, whereas findEmbedded and unreadCount take that to
      // mean every partner.
      await expect(source().findInRange({}, { below: position(top) })).rejects.toThrow(RangeError);
    });
  });

  describe('embedded messages', () => {
    // c1-none and c1-empty carry no usable vector, so no expected list may name them. c1-old at
    // 100 and c2 at 200 sit exactly on the createdAfter values used below.
    const seed = async () => {
      const add = (over: Partial<ChatMessage>) => source().add(message(over));
      await add({ content: 'c1-old', embedding: anEmbedding(1), createdAt: 100 });
      await add({ content: 'c1-none', createdAt: 300 });
      await add({ content: 'c1-empty', embedding: new Float32Array(0), createdAt: 300 });
      await add({
        content: 'p9',
        characterId: null,
        createdPartnerId: 9,
        embedding: anEmbedding(2),
        createdAt: 300,
      });
      await add({ content: 'c1-new', embedding: anEmbedding(3), createdAt: 250 });
      await add({ content: 'c2', characterId: 2, embedding: anEmbedding(4), createdAt: 200 });
    };

    it.each([
      ['every partner', {}, ['c1-old', 'p9', 'c1-new', 'c2']],
      ['a character', { characterId: 1 }, ['c1-old', 'c1-new']],
      [
        'the character before the created partner',
        { characterId: 1, createdPartnerId: 9 },
        ['c1-old', 'c1-new'],
      ],
      ['a created partner', { createdPartnerId: 9 }, ['p9']],
      ['a character after an instant', { characterId: 1, createdAfter: 100 }, ['c1-new']],
      ['every partner after an instant', { createdAfter: 200 }, ['p9', 'c1-new']],
    ])('of %s come in storage order with their embeddings', async (_, query, expected) => {
      await seed();
      const found = await source().findEmbedded(query);
      // Results are sorted by id, not by time: p9 at 300 comes before c1-new at 250. createdAfter
      // is strict, so 100 drops c1-old and 200 drops c2 as well.
      expect(contents(found)).toEqual(expected);
      expect(found.every((m) => (m.embedding?.length ?? 0) > 0)).toBe(true);
    });
  });

  describe('records written before their properties existed', () => {
    it('read the old-record defaults and are marked read without rewriting the rest', async () => {
      const id = await store.db.chatMessage.add({ characterId: 4, createdAt: 50 } as never);
      const [old] = await source().findByCharacter(4);
      expect(old).toEqual({
        id,
        characterId: 4,
        createdPartnerId: null,
        role: '',
        content: '',
        isRead: false,
        isModerationError: false,
        isVoiceTalkTransition: false,
        createdAt: 50,
      });
      expect((await source().findAll())[0]?.embedding).toBeNull();
      await source().readAll(4);
      // Marking read changes the stored row in place, so role, content and the other defaults
      // filled in on reading must stay absent from it.
      expect(await store.db.chatMessage.get(id)).toEqual({ id, characterId: 4, createdAt: 50, isRead: true });
    });
  });
});
