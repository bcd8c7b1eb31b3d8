/*
 * Runs the fortune-telling use case against a recording chat repository, an in-memory user record
 * and a map of preferences. Today's fortune goes through the user record, while the lucky item and
 * the two dates go through the map, so each test checks both the returned value and what was
 * stored. The prompts come from the shared LocalizationManager, which has to be set up before each
 * test and is reset afterwards.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationManager } from '../../core/localization_manager';
import { AppLocalizationsJa } from '../../../l10n/app_localizations_ja';
import { RecordingRequestMessageRepository } from '../../../test/chat_builders';
import { aUser } from '../../../test/entity_builders';
import { ChatApiResponseEntity } from '../entities/chat_api_response_entity';
import type { UserEntity } from '../entities/user_entity';
import type { FortuneTellingRepository } from '../repositories/fortune_telling_repository';
import type { UserRepository } from '../repositories/user_repository';
import { FortuneTellingTimeoutError, FortuneTellingUseCase, USER_PROFILE_MISSING_MESSAGE } from './fortune_telling_use_case';

const local = (iso: string) => DateTime.fromISO(iso);

/**
 * The default user has both nickname and birthday, which the daily reading requires; tests remove
 * one to reach the failure.
 */
class Fixture {
  requests = new RecordingRequestMessageRepository(new ChatApiResponseEntity({ message: '【全体運】★★★\n良い日', tokens: 99, moderationError: false }));
  stored: UserEntity | undefined = aUser({ nickname: 'はなこ', birthday: local('1995-03-08T00:00:00') });
  prefs = new Map<string, string>();
  clock = local('2024-04-03T10:00:00');
  /** A change the store receives while the request runs. */
  changeDuringRequest: ((u: UserEntity) => UserEntity) | undefined;

  useCase(): FortuneTellingUseCase {
    const userRepository = {
      get: () => Promise.resolve(this.stored),
      // Applies the simulated outside change first and then the caller's change to the result. A
      // use case that wrote back the user it had read before the request would lose the outside
      // change.
      modify: (change: (u: UserEntity) => UserEntity) => {
        if (this.stored === undefined) return Promise.resolve(undefined);
        if (this.changeDuringRequest !== undefined) this.stored = this.changeDuringRequest(this.stored);
        this.stored = change(this.stored);
        return Promise.resolve(this.stored);
      },
    } as unknown as UserRepository;
    // Builds a reader for one key; the map is looked up when the reader runs, so a test may alter
    // a value after the use case is built.
    const pref = (key: string) => () => Promise.resolve(this.prefs.get(key));
    const save = (key: string) => (v: string) => {
      this.prefs.set(key, v);
      return Promise.resolve();
    };
    const fortune: FortuneTellingRepository = {
      getLuckyItemResult: pref('luckyItemContents'),
      saveLuckyItemResult: save('luckyItemContents'),
      getLastLuckyItemDate: pref('lastLuckyItemDate'),
      saveLastLuckyItemDate: save('lastLuckyItemDate'),
      getLastTarotReadingDate: pref('lastTarotReadingDate'),
      saveLastTarotReadingDate: save('lastTarotReadingDate'),
    };
    return new FortuneTellingUseCase(this.requests, userRepository, fortune, () => this.clock);
  }
}

// The use case fetches its prompt texts from this singleton at request time, so the texts must be
// in place before any reading starts.
beforeEach(() => LocalizationManager.getInstance().setup(new AppLocalizationsJa()));
afterEach(() => {
  LocalizationManager.resetForTest();
  // Restored here rather than inside the timeout test, so real timers return even if that test
  // fails halfway.
  vi.useRealTimers();
});

describe('FortuneTellingUseCase.getFortuneTellingToday', () => {
  it('sends one user message with today (weekday) and the birth date, and keeps the reply with local midnight', async () => {
    const f = new Fixture();
    // The reply reports 99 tokens, so adding them to the user would give 104 instead of 5.
    f.stored = f.stored?.copyWith({ totalTokens: 5 });
    await expect(f.useCase().getFortuneTellingToday()).resolves.toBe('【全体運】★★★\n良い日');

    expect(f.requests.requests).toHaveLength(1);
    const [request] = f.requests.requests;
    expect(request?.moderationCheck).toBe(false);
    expect(request?.messages).toHaveLength(1);
    const message = request?.messages[0];
    expect(message).toMatchObject({ role: 'user', isModerationError: false, id: null, characterId: null, embedding: null, isRead: null, createdAt: null });
    const lines = message?.content.split('\n') ?? [];
    // The prompt builder takes today first but hands the localized text the birth date first;
    // checking both lines catches the two dates being swapped.
    expect(lines[10]).toBe('本日の日付:2024年4月3日(水)');
    expect(lines[11]).toBe('生年月日:1995年3月8日');
    expect(message?.content.endsWith('<運勢の内容>\n')).toBe(true);

    expect(f.stored?.fortuneTelling).toBe('【全体運】★★★\n良い日');
    // The clock stands at 10:00, yet the stored value is the start of that day.
    expect(f.stored?.lastFortuneTellingDate?.toISO()).toBe(local('2024-04-03T00:00:00').toISO());
    // Tokens of a reading are nobody's.
    expect(f.stored?.totalTokens).toBe(5);
    // One minute before midnight is still the same day, so the reading counts as done.
    expect(f.stored?.didTodaysFortuneTelling(local('2024-04-03T23:59:00'))).toBe(true);
  });

  // Both fields are checked right after the user is read, before a prompt is built, hence the
  // empty request list.
  it.each([
    ['no nickname', { nickname: null }],
    ['no birthday', { birthday: null }],
  ])('with %s fails before any request', async (_, changes) => {
    const f = new Fixture();
    f.stored = f.stored?.copyWith(changes);
    await expect(f.useCase().getFortuneTellingToday()).rejects.toThrow(USER_PROFILE_MISSING_MESSAGE);
    expect(f.requests.requests).toHaveLength(0);
  });

  it('fails without a user record and stores nothing on a failed request', async () => {
    const f = new Fixture();
    f.requests.replies.push(new Error('chat service down'));
    const before = f.stored;
    await expect(f.useCase().getFortuneTellingToday()).rejects.toThrow('chat service down');
    // Compares identity: modify always puts a new result in this field, so the same object shows
    // that no write took place.
    expect(f.stored).toBe(before);

    f.stored = undefined;
    await expect(f.useCase().getFortuneTellingToday()).rejects.toThrow();
  });

  it('times out after 30 seconds, keeping the earlier fortune even when the answer comes late', async () => {
    // Must come before the reading starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const f = new Fixture();
    f.stored = f.stored?.copyWith({ fortuneTelling: '昨日の運勢', lastFortuneTellingDate: local('2024-04-02T00:00:00') });
    const release = f.requests.holdReplies();
    const reading = f.useCase().getFortuneTellingToday();
    // Attached before the clock moves, so the rejection already has a handler when it happens;
    // otherwise the runner would report it as unhandled.
    const outcome = expect(reading).rejects.toBeInstanceOf(FortuneTellingTimeoutError);
    // One second past the 30,000 ms limit. The async form also lets promise steps run, which is
    // needed because the user is awaited before the request and its limit begin.
    await vi.advanceTimersByTimeAsync(31_000);
    await outcome;
    // The late answer now arrives, and the next line gives any leftover step time to run. The
    // write follows the timed wait, which has already thrown, so yesterday's fortune stays.
    release();
    await vi.advanceTimersByTimeAsync(10);
    expect(f.stored?.fortuneTelling).toBe('昨日の運勢');
  });

  it('counts the day it was asked on when the answer comes after midnight, keeping changes made meanwhile', async () => {
    const f = new Fixture();
    f.clock = local('2024-04-03T23:59:59');
    // Takes effect inside modify, after the reply, so the 77 survives only if the fortune is added
    // to the current record.
    f.changeDuringRequest = (u) => u.copyWith({ totalTokens: 77 });
    await f.useCase().getFortuneTellingToday();
    expect(f.stored?.lastFortuneTellingDate?.toISODate()).toBe('2024-04-03');
    expect(f.stored?.totalTokens).toBe(77);
  });
});

describe('FortuneTellingUseCase lucky item and dates', () => {
  it('sends the fixed lucky-item prompt and keeps the reply', async () => {
    const f = new Fixture();
    f.requests.replies.push(new ChatApiResponseEntity({ message: 'ラッキーアイテム: 傘', tokens: 1, moderationError: false }));
    await expect(f.useCase().startFortuneTellingLuckyItem()).resolves.toBe('ラッキーアイテム: 傘');
    expect(f.requests.lastMessages[0]?.content).toBe(
      '今日のラッキーアイテムを占う。以下の条件を守って回答。\nラッキーアイテム: 〇,〇,〇です！\n\nラッキーカラー: 〇！ラッキーアイテムの色におすすめ！\n\nラッキーフード: 〇！今日の食事でいかがですか？\n\nラッキーナンバー: 〇,〇,〇,〇,〇,〇（1~42から選ぶ）',
    );
    expect(f.requests.requests[0]?.moderationCheck).toBe(false);
    // A newly built use case finds the reply, because it is held in the preferences and not in the
    // instance.
    await expect(f.useCase().getSavedLuckyItemResult()).resolves.toBe('ラッキーアイテム: 傘');
    // The day is the screen's to save.
    expect(f.prefs.has('lastLuckyItemDate')).toBe(false);

    f.requests.replies.push(new Error('down'));
    await expect(f.useCase().startFortuneTellingLuckyItem()).rejects.toThrow('down');
    // The save follows the awaited reply, so a failed request leaves the earlier result in place.
    expect(f.prefs.get('luckyItemContents')).toBe('ラッキーアイテム: 傘');
  });

  it('keeps the dates as local ISO texts without a zone and reads them back; a broken text reads as none', async () => {
    const f = new Fixture();
    // The quarter second shows that milliseconds survive the trip to text and back.
    f.clock = local('2024-04-03T23:30:00.250');
    const useCase = f.useCase();
    await expect(useCase.getLastLuckyItemDate()).resolves.toBeUndefined();
    await useCase.saveTodayAsLastLuckyItemDate();
    await useCase.saveTodayAsLastTarotReadingDate();
    // Unlike the daily fortune's date, these keep the time of day as well.
    expect(f.prefs.get('lastLuckyItemDate')).toBe('2024-04-03T23:30:00.250');
    expect((await useCase.getLastTarotReadingDate())?.toMillis()).toBe(f.clock.toMillis());

    // Luxon returns an invalid DateTime for such text by default instead of throwing, and the use
    // case turns that into undefined.
    f.prefs.set('lastTarotReadingDate', 'not a date');
    await expect(useCase.getLastTarotReadingDate()).resolves.toBeUndefined();
  });
});
