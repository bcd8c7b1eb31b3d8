/*
 * Exercises the fortune holders against one in-memory use case: the today and lucky-item texts,
 * the two daily flags, the lucky boxes and the share texts. FakeFortune keeps the stored values,
 * so a holder that is built again reads what an earlier one saved. setUp puts it behind the real
 * providers, and settle lets pending builds finish before a state is read. The day tests fake the
 * clock and move it across midnight by hand; the share tests need no container and compare plain
 * strings.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserEntity } from '../../../domain/entities/user_entity';
import type { FortuneTellingUseCase } from '../../../domain/usecases/fortune_telling_use_case';
import type { UserUseCase } from '../../../domain/usecases/user_use_case';
import { createContainer } from '../../../provider';
import { aUser } from '../../../../test/entity_builders';
import { settle } from '../../../../test/firebase_fakes';
import { userProvider } from '../user/user_provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';
import { type FortuneResultKind, shareSheetText, xPostAddress } from './fortune_result_share';
import { fortuneTellingLuckyItemProvider } from './fortune_telling_lucky_item_provider';
import { fortuneTellingTodayProvider } from './fortune_telling_today_provider';
import { fortuneTellingUseCaseProvider } from './fortune_telling_use_case_provider';
import { luckyItemProvider } from './lucky_item_provider';
import { needRefreshFortuneTellingLuckyItemProvider } from './need_refresh_fortune_telling_lucky_item_provider';
import { needRestartFortuneTellingTarotCardProvider } from './need_restart_fortune_telling_tarot_card_provider';

/**
 * The expected texts are built from this constant while the share tests pass the same hashtags as
 * a literal, so the two must be changed together.
 */
const TAGS = '#ぺろらAI #PeloraAI #占い';

/** Results and what X and the share sheet get for them. */
const fortuneResultShareCases: ReadonlyArray<{ name: string; kind: FortuneResultKind; result: string; xMessage: string; sheet: string }> = [
  {
    name: 'a fortune of five lines posts its first two',
    kind: 'fortuneTellingTodayResult',
    result: '【全体運】★★★\n良い日\n\n【金運】★★\nまあまあ',
    xMessage: `【全体運】★★★\n良い日\n${TAGS}`,
    sheet: `【全体運】★★★\n良い日\n\n【金運】★★\nまあまあ\n${TAGS}`,
  },
  {
    name: 'a fortune of one line is posted whole',
    kind: 'fortuneTellingTodayResult',
    result: '良い日',
    xMessage: `良い日\n${TAGS}`,
    sheet: `良い日\n${TAGS}`,
  },
  {
    name: 'a lucky item posts its first line',
    kind: 'fortuneTellingLuckyItemResult',
    result: 'ラッキーアイテム: 傘\n\nラッキーカラー: 青',
    xMessage: `ラッキーアイテム: 傘\n${TAGS}`,
    sheet: `ラッキーアイテム: 傘\n\nラッキーカラー: 青\n${TAGS}`,
  },
  { name: 'a lucky item without line feed is posted whole', kind: 'fortuneTellingLuckyItemResult', result: '傘', xMessage: `傘\n${TAGS}`, sheet: `傘\n${TAGS}` },
  { name: 'an empty lucky item posts a line feed and the hashtags', kind: 'fortuneTellingLuckyItemResult', result: '', xMessage: `\n${TAGS}`, sheet: `\n${TAGS}` },
];

/**
 * Stands in for the use case and its storage at once. The tests set its fields to arrange stored
 * values and read them to see what was written.
 */
class FakeFortune {
  user: UserEntity | undefined = aUser({ fortuneTelling: '昨日の運勢' });
  lucky: string | undefined;
  luckyDate: DateTime | undefined;
  tarotDate: DateTime | undefined;
  /**
   * While set, both draws reject; reading and saving stored values go on working, so a failed draw
   * can be told apart from lost data.
   */
  fail: Error | undefined;
  savedLucky: string[] = [];

  getFortuneTellingToday = async () => {
    // Thrown before the user is replaced, so a failed draw leaves the earlier text stored.
    if (this.fail) throw this.fail;
    this.user = this.user?.copyWith({ fortuneTelling: '今日の運勢', lastFortuneTellingDate: DateTime.local().startOf('day') });
    return '今日の運勢';
  };
  startFortuneTellingLuckyItem = async () => {
    if (this.fail) throw this.fail;
    // Only the text is kept here. The draw date is stored separately by
    // saveTodayAsLastLuckyItemDate, so drawing alone does not change the daily flag.
    this.lucky = '傘';
    return '傘';
  };
  getSavedLuckyItemResult = async () => this.lucky;
  saveLuckyItemResult = async (text: string) => {
    // Logs explicit saves only; a draw sets `lucky` directly and leaves no entry.
    this.savedLucky.push(text);
    this.lucky = text;
  };
  getLastLuckyItemDate = async () => this.luckyDate;
  saveTodayAsLastLuckyItemDate = async () => {
    this.luckyDate = DateTime.local();
  };
  getLastTarotReadingDate = async () => this.tarotDate;
  saveTodayAsLastTarotReadingDate = async () => {
    this.tarotDate = DateTime.local();
  };
}

function setUp(f = new FakeFortune()) {
  // Reads `f.user` at the time of each call, so a reload after a draw gets the replaced user, not
  // the one present at set-up.
  const userUseCase = { getUser: async () => f.user } as unknown as UserUseCase;
  const container = createContainer({
    overrides: [
      fortuneTellingUseCaseProvider.overrideWithValue(f as unknown as FortuneTellingUseCase),
      userUseCaseProvider.overrideWithValue(userUseCase),
    ],
  });
  return { f, container };
}

// Runs after failed tests too, so a faked clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('today and lucky-item texts', () => {
  it('today: the stored text at first, the reply after a start, with the user reloaded', async () => {
    const { container } = setUp();
    container.listen(fortuneTellingTodayProvider, () => {});
    container.listen(userProvider, () => {});
    await settle();
    expect(container.read(fortuneTellingTodayProvider)).toMatchObject({ status: 'data', value: '昨日の運勢' });

    await container.read(fortuneTellingTodayProvider.notifier).startFortuneTelling();
    expect(container.read(fortuneTellingTodayProvider)).toMatchObject({ status: 'data', value: '今日の運勢' });
    // Holds only if the start refreshed the user holder, since the new text and day reach it
    // through a fresh getUser.
    expect(container.read(userProvider).value?.didTodaysFortuneTelling()).toBe(true);
  });

  it('a failed start keeps the earlier text in an error state; a new holder shows the stored text', async () => {
    const { f, container } = setUp();
    const stop = container.listen(fortuneTellingTodayProvider, () => {});
    await settle();
    // Set only after the build has finished, so there is an earlier text for the error state to
    // keep.
    f.fail = new Error('down');
    await container.read(fortuneTellingTodayProvider.notifier).startFortuneTelling();
    expect(container.read(fortuneTellingTodayProvider)).toMatchObject({ status: 'error', hasValue: true, value: '昨日の運勢' });

    // Without its listener the holder is given up; the next listen builds a new one, which takes
    // the text from getUser. `fail` is still set but does not touch that path, so the error is
    // gone.
    stop();
    await settle();
    container.listen(fortuneTellingTodayProvider, () => {});
    await settle();
    expect(container.read(fortuneTellingTodayProvider)).toMatchObject({ status: 'data', value: '昨日の運勢' });
  });

  it('lucky item: "" when nothing is kept, the reply after a start, "" again after a reset', async () => {
    const { f, container } = setUp();
    container.listen(fortuneTellingLuckyItemProvider, () => {});
    await settle();
    expect(container.read(fortuneTellingLuckyItemProvider)).toMatchObject({ status: 'data', value: '' });
    await container.read(fortuneTellingLuckyItemProvider.notifier).startFortuneTelling();
    expect(container.read(fortuneTellingLuckyItemProvider).value).toBe('傘');
    await container.read(fortuneTellingLuckyItemProvider.notifier).resetFortuneTelling();
    expect(container.read(fortuneTellingLuckyItemProvider)).toMatchObject({ status: 'data', value: '' });
    // The single entry comes from the reset, which writes the empty text to storage as well as to
    // the state.
    expect(f.savedLucky).toEqual(['']);
  });
});

describe('daily flags', () => {
  // Times without an offset are read in the local zone, the same zone the day rules compare in, so
  // the cases hold on any machine.
  const at = (iso: string) => DateTime.fromISO(iso);

  // Calendar days count, not elapsed hours: 23:50 to 00:01 is eleven minutes but crosses midnight,
  // so it is stale, while 00:01 to 23:59 of one day is not. A date in the future is not stale, nor
  // is an item that was never drawn.
  it.each([
    // [drawn at, now, stale]
    [null, '2024-04-02T00:01:00', false],
    ['2024-04-01T23:50:00', '2024-04-02T00:01:00', true],
    ['2024-04-02T00:01:00', '2024-04-02T23:59:00', false],
    ['2024-04-03T09:00:00', '2024-04-02T12:00:00', false],
  ])('a lucky item drawn at %s is stale at %s: %s', async (drawn, now, stale) => {
    // Only Date is faked. Real timers keep running, so code that waits on one is not frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(now).toJSDate());
    const f = new FakeFortune();
    // The holder tests for undefined alone, so the table's null has to be converted.
    f.luckyDate = drawn === null ? undefined : at(drawn);
    const { container } = setUp(f);
    container.listen(needRefreshFortuneTellingLuckyItemProvider, () => {});
    await settle();
    expect(container.read(needRefreshFortuneTellingLuckyItemProvider).value).toBe(stale);
  });

  it('the lucky flag is worked out once a day: rechecks of one day share one read and one change', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-04-01T23:59:00').toJSDate());
    const f = new FakeFortune();
    f.luckyDate = at('2024-04-01T09:00:00');
    // Installed before the container exists, so that the read made by the build is counted too.
    const reads = vi.spyOn(f, 'getLastLuckyItemDate');
    const { container } = setUp(f);
    const changes: unknown[] = [];
    container.listen(needRefreshFortuneTellingLuckyItemProvider, (_p, next) => changes.push(next.value));
    await settle();
    const flag = container.read(needRefreshFortuneTellingLuckyItemProvider.notifier);
    // The build already worked out 1 April: drawn at 09:00 the same day, so false. The recheck
    // finds that day remembered and reads nothing, which leaves the count at one.
    expect(await flag.recheck()).toBe(false);
    expect(reads).toHaveBeenCalledTimes(1);

    vi.setSystemTime(at('2024-04-02T00:00:01').toJSDate());
    // The first call remembers 2 April before it awaits, so the second finds that day and waits
    // for the same read. Together they add one read, bringing the count to two, and one change to
    // true.
    expect(await Promise.all([flag.recheck(), flag.recheck()])).toEqual([true, true]);
    expect(await flag.recheck()).toBe(true);
    expect(reads).toHaveBeenCalledTimes(2);
    // The false comes from the finished build, the true from the first recheck after midnight; the
    // calls that shared its reading set no state.
    expect(changes).toEqual([false, true]);

    // Saving remembers today as not stale without asking storage, so the next recheck answers
    // false and the count stays at two.
    await flag.saveTodayAsLuckyItemDate();
    expect(await flag.recheck()).toBe(false);
    expect(reads).toHaveBeenCalledTimes(2);

    // A read that fails is tried again by the next call of that day.
    vi.setSystemTime(at('2024-04-03T08:00:00').toJSDate());
    // This third read fails, and the holder forgets the day because of it. The next recheck
    // therefore makes a fourth read, finds the date saved on 2 April and answers true for 3 April.
    reads.mockRejectedValueOnce(new Error('preferences unavailable'));
    await expect(flag.recheck()).rejects.toThrow('preferences unavailable');
    expect(await flag.recheck()).toBe(true);
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it('the tarot restarts with no date or an earlier day, and not again once today is saved', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-04-02T08:00:00').toJSDate());
    const f = new FakeFortune();
    const { container } = setUp(f);
    const stop = container.listen(needRestartFortuneTellingTarotCardProvider, () => {});
    await settle();
    // No stored date means a restart here, the opposite of the lucky item, where never drawn
    // counts as current.
    expect(container.read(needRestartFortuneTellingTarotCardProvider).value).toBe(true);
    await container.read(needRestartFortuneTellingTarotCardProvider.notifier).saveTodayAsTarotReadingDate();
    expect(container.read(needRestartFortuneTellingTarotCardProvider).value).toBe(false);

    // Built again the same day: still false; the next day: true.
    stop();
    await settle();
    // A new holder has no flag to carry over, so its false must come from the date saved above.
    const stop2 = container.listen(needRestartFortuneTellingTarotCardProvider, () => {});
    await settle();
    expect(container.read(needRestartFortuneTellingTarotCardProvider).value).toBe(false);
    stop2();
    await settle();
    // Moved while no holder is listening: this flag compares days only when it is built and has no
    // recheck, so the new day shows in the next holder.
    vi.setSystemTime(at('2024-04-03T00:00:01').toJSDate());
    container.listen(needRestartFortuneTellingTarotCardProvider, () => {});
    await settle();
    expect(container.read(needRestartFortuneTellingTarotCardProvider).value).toBe(true);
  });
});

describe('lucky boxes', () => {
  it('one chosen box stays active; an index that names no box leaves none chosen; reset brings all back', () => {
    const { container } = setUp();
    container.listen(luckyItemProvider, () => {});
    const boxes = container.read(luckyItemProvider.notifier);
    // All four names contain '_active', and a choice counts only when exactly one does. The
    // '_inactive' names do not match, as 'in' stands between the underscore and 'active'.
    expect(boxes.isOneItemSelected()).toBe(false);
    // Indexes start at 0 and file names at 1, so index 2 leaves luckybox_3 active.
    boxes.selectItem(2);
    expect(container.read(luckyItemProvider)).toEqual(['luckybox_1_inactive.png', 'luckybox_2_inactive.png', 'luckybox_3_active.png', 'luckybox_4_inactive.png']);
    expect(boxes.isOneItemSelected()).toBe(true);
    // Outside 0 to 3, so no position matches, the active count drops to 0 and the earlier choice
    // is lost.
    boxes.selectItem(7);
    expect(container.read(luckyItemProvider).every((n) => n.endsWith('_inactive.png'))).toBe(true);
    expect(boxes.isOneItemSelected()).toBe(false);
    boxes.reset();
    expect(container.read(luckyItemProvider)).toEqual(['luckybox_1_active.png', 'luckybox_2_active.png', 'luckybox_3_active.png', 'luckybox_4_active.png']);
  });
});

describe('share texts', () => {
  it.each(fortuneResultShareCases)('$name', ({ kind, result, xMessage, sheet }) => {
    // The prefix is put in front unencoded; only the short text, the line feed and the hashtags
    // are percent-encoded.
    const address = xPostAddress(kind, result, '#ぺろらAI #PeloraAI #占い', 'twitter://post?message=');
    expect(address.startsWith('twitter://post?message=')).toBe(true);
    // Decoding the part after the prefix must give back the exact message. For the empty lucky
    // item the first line is '', so the message begins with the line feed.
    expect(decodeURIComponent(address.slice('twitter://post?message='.length))).toBe(xMessage);
    expect(shareSheetText(result, '#ぺろらAI #PeloraAI #占い')).toBe(sheet);
  });

  it('encodes blanks as %20 and Japanese as UTF-8 bytes, leaving the unreserved marks', () => {
    // 占 becomes E5 8D A0 and い becomes E3 81 84. The joining line feed turns into %0A and the hash
    // sign into %23, which a raw address would take as the start of a fragment.
    expect(xPostAddress('fortuneTellingLuckyItemResult', "占 い!(*)'~._-", '#', 'p:')).toBe("p:%E5%8D%A0%20%E3%81%84!(*)'~._-%0A%23");
  });
});
