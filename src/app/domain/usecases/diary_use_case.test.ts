/*
 * Runs the diary use case against in-memory repositories and a settable clock. Each test puts its
 * starting state into a fresh Fixture, builds the use case from it, calls it, and then looks at
 * the recorded requests and the diary map. The fakes and the clock read the fixture's fields when
 * called, so a field changed later still reaches a use case already built.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the stored diary record is the use case's own value (type only)
import type { Diary } from '../../data/models/diary';
import { ChatApiResponseEntity } from '../entities/chat_api_response_entity';
import type { ChatMessageEntity } from '../entities/chat_message_entity';
import type { CharacterRepository } from '../repositories/character_repository';
import type { DiaryRepository } from '../repositories/diary_repository';
import type { RequestMessageRepository } from '../repositories/request_message_repository';
import type { UserRepository } from '../repositories/user_repository';
import { aCharacter, aUser } from '../../../test/entity_builders';
import { DiaryUseCase } from './diary_use_case';

const at = (iso: string) => DateTime.fromISO(iso);
/**
 * Entries are dated with the local midnight of their day in milliseconds, the form the use case
 * stores, so the equality checks hold in whatever zone the tests run.
 */
const midnight = (isoDate: string) => DateTime.fromISO(isoDate).startOf('day').toMillis();

/**
 * Untouched, it describes a user whose favourite is character 1, with no entry, at 10:00 on 1
 * April, so an entry about 31 March is due.
 */
class Fixture {
  diaries = new Map<number, Diary>();
  requests: { messages: readonly ChatMessageEntity[]; moderationCheck: boolean }[] = [];
  user = aUser({ selectedCharacterId: 1 });
  hasUser = true;
  failRequest = false;
  now = at('2024-04-01T10:00:00');

  useCase(): DiaryUseCase {
    const diaryRepository: DiaryRepository = {
      getDiaryByCharacterId: (id) => Promise.resolve(this.diaries.get(id)),
      updateDiary: (d) => {
        // Keyed by character, so a new entry replaces the old one. The use case passes no id, and
        // the store fills it in.
        this.diaries.set(d.characterId, { ...d, id: 1 });
        return Promise.resolve();
      },
    };
    const userRepository = { get: () => Promise.resolve(this.hasUser ? this.user : undefined) } as unknown as UserRepository;
    const characterRepository: CharacterRepository = {
      // Name and prompt carry the id, so an expected text also proves which character was looked
      // up.
      get: (id) => (id === 1 || id === 5 ? Promise.resolve(aCharacter({ id, name: `キャラ${id}`, prompt: `プロンプト${id}` })) : Promise.reject(new Error('no such character'))),
      getCharacters: () => Promise.resolve([]),
    };
    const requestMessageRepository: RequestMessageRepository = {
      fetch: (messages, moderationCheck) => {
        // Recorded before the failure check, so a failing request is counted too.
        this.requests.push({ messages, moderationCheck });
        if (this.failRequest) return Promise.reject(new Error('chat service down'));
        // The push comes first, so the first reply is 日記1.
        return Promise.resolve(new ChatApiResponseEntity({ message: `日記${this.requests.length}`, tokens: 10, moderationError: false }));
      },
    };
    return new DiaryUseCase(diaryRepository, userRepository, characterRepository, requestMessageRepository, () => this.now);
  }
}

describe('DiaryUseCase.updateDiaryIfNeeded', () => {
  // The hour alone decides the day: 20:59 still means yesterday, 21:00 means today. In the fourth
  // row the stored date equals yesterday's midnight, which counts as current; in the fifth, 29
  // March lies before 31 March, so a new entry is due and the skipped 30 March is never written.
  it.each([
    // [now, stored entry's day or none, day written about or none]
    ['2024-04-01T20:59:00', null, '2024-03-31'],
    ['2024-04-01T21:00:00', '2024-03-31', '2024-04-01'],
    ['2024-04-01T22:00:00', '2024-04-01', null],
    ['2024-04-01T08:00:00', '2024-03-31', null],
    ['2024-04-01T08:00:00', '2024-03-29', '2024-03-31'],
    ['2024-04-01T00:00:00', null, '2024-03-31'],
    ['2024-04-01T23:59:00', null, '2024-04-01'],
  ])('at %s with the entry of %s writes about %s', async (now, storedDay, expectedDay) => {
    const f = new Fixture();
    f.now = at(now);
    if (storedDay !== null) f.diaries.set(1, { id: 9, characterId: 1, content: '前の日記', date: midnight(storedDay) });

    await f.useCase().updateDiaryIfNeeded();

    if (expectedDay === null) {
      expect(f.requests).toHaveLength(0);
      expect(f.diaries.get(1)?.content).toBe('前の日記');
    } else {
      expect(f.requests).toHaveLength(1);
      expect(f.diaries.get(1)).toMatchObject({ characterId: 1, content: '日記1', date: midnight(expectedDay) });
    }
  });

  it('asks in the character voice for the day, moderation off', async () => {
    const f = new Fixture();
    // Past 21:00, so the request names 5 April itself; the single-digit month and day show the
    // zero padding in 04月05日.
    f.now = at('2024-04-05T21:30:00');
    await f.useCase().updateDiaryIfNeeded();

    const [request] = f.requests;
    expect(request?.moderationCheck).toBe(false);
    const [persona, ask] = request?.messages ?? [];
    expect(persona).toMatchObject({ role: 'system', isModerationError: false });
    expect(persona?.content).toBe('GPTは模倣キャラクター「キャラ1」の性格や言語スタイルに基づいて応答してください。プロンプト1');
    expect(ask).toMatchObject({ role: 'system', characterId: 1, isRead: true, isModerationError: false });
    expect(ask?.content).toBe('200文字程度で2024年04月05日の日記を書いてください。');
  });

  it('stores nothing when the request fails, and rejects', async () => {
    const f = new Fixture();
    f.failRequest = true;
    await expect(f.useCase().updateDiaryIfNeeded()).rejects.toThrow('chat service down');
    // The entry is written only after the reply has arrived, so a rejected request leaves the map
    // empty.
    expect(f.diaries.size).toBe(0);
  });

  // Both cases end in a null character id, so neither a character lookup nor a request follows.
  it.each([
    ['no user record', (f: Fixture) => (f.hasUser = false)],
    ['a created favourite', (f: Fixture) => (f.user = aUser({ selectedCharacterId: null, selectedCreatedPartnerId: 100 }))],
  ])('with %s asks nothing and has no entry', async (_, arrange) => {
    const f = new Fixture();
    arrange(f);
    const useCase = f.useCase();
    await useCase.updateDiaryIfNeeded();
    expect(f.requests).toHaveLength(0);
    expect(await useCase.fetchDiary()).toBeNull();
  });
});

describe('DiaryUseCase.fetchDiary', () => {
  it("gives the favourite's own entry; the other character's stays stored", async () => {
    const f = new Fixture();
    f.diaries.set(1, { id: 1, characterId: 1, content: 'キャラ1の日記', date: midnight('2024-03-31') });
    f.diaries.set(5, { id: 2, characterId: 5, content: 'キャラ5の日記', date: midnight('2024-03-31') });
    expect((await f.useCase().fetchDiary())?.content).toBe('キャラ1の日記');
    // The favourite is looked up on each fetch, so changing the user is enough to switch entries.
    f.user = aUser({ selectedCharacterId: 5 });
    expect((await f.useCase().fetchDiary())?.content).toBe('キャラ5の日記');
    expect(f.diaries.get(1)?.content).toBe('キャラ1の日記');
  });
});
