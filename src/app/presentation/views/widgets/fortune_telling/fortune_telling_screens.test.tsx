// @vitest-environment jsdom
import { DateTime } from 'luxon';
import { AppLocalizationsJa } from '../../../../../l10n/app_localizations_ja';
import { LocalizationManager } from '../../../../core/localization_manager';
import { act, type ReactElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../../test/firebase_fakes';
import { aUser } from '../../../../../test/entity_builders';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import type { AnalyticsLogUseCase } from '../../../../domain/usecases/analytics_log_use_case';
import { FortuneTellingTimeoutError, type FortuneTellingUseCase } from '../../../../domain/usecases/fortune_telling_use_case';
import type { UserUseCase } from '../../../../domain/usecases/user_use_case';
import { FakeShareSheet } from '../../../../platform/share/fake_share_sheet';
import { shareSheetProvider } from '../../../../platform/share/share_sheet_provider';
import { createContainer, type Container } from '../../../../provider';
import { ContainerScope } from '../../../../provider/react';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { fortuneTellingUseCaseProvider } from '../../../providers/fortune_telling/fortune_telling_use_case_provider';
import { userUseCaseProvider } from '../../../providers/user/user_use_case_provider';
import { fortuneTellingLuckyItemProvider } from '../../../providers/fortune_telling/fortune_telling_lucky_item_provider';
import { needRefreshFortuneTellingLuckyItemProvider } from '../../../providers/fortune_telling/need_refresh_fortune_telling_lucky_item_provider';
import { FakeAppLifecycleSource } from '../../../../platform/app_lifecycle/fake_app_lifecycle_source';
import { appLifecycleSourceProvider } from '../../../../platform/app_lifecycle/app_lifecycle_source_provider';
import { FortuneTellingHomeScreen } from './fortune_telling_home_screen';
import { FortuneTellingLuckyItemResultScreen } from './fortune_telling_lucky_item_result_screen';
import { FortuneTellingLuckyItemScreen } from './fortune_telling_lucky_item_screen';
import { FortuneTellingTodayScreen } from './fortune_telling_today_screen';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports and could not
 * reach an ordinary const. Tests must go through navigation.pushes, as the array itself is
 * replaced before each test.
 */
const navigation = vi.hoisted(() => ({ pushes: [] as Array<{ to: string; extra: unknown }> }));

// Ionic's components become plain divs that keep only their children. Props such as data-screen
// are dropped, so tests find elements by the class names inside the page.
vi.mock('@ionic/react', () => {
  const Box = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  return { IonPage: Box, IonContent: Box, IonHeader: Box, IonToolbar: Box, IonTitle: Box, IonButtons: Box, IonBackButton: () => null, IonIcon: () => null };
});
// A push is only recorded and resolves at once. No other screen opens, so the one under test stays
// mounted and can be tapped again.
vi.mock('../../../navigation/app_navigator', () => ({
  useAppNavigator: () => ({
    location: '/',
    go: () => undefined,
    push: (to: string, extra?: unknown) => {
      navigation.pushes.push({ to, extra });
      return Promise.resolve(undefined);
    },
    pushReplacement: () => undefined,
    pop: () => undefined,
    canPop: () => true,
  }),
}));

// Tells React that this environment supports act; without it React warns about state updates made
// inside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * An in-memory use case: the saved text and day live in fields that tests set directly, and the
 * counters show how often the screens reach it. It outlives a container, so it also plays the part
 * of storage across a restart.
 */
class FakeFortune {
  lucky = '';
  luckyFails = false;
  luckyRequests = 0;
  luckyDate: DateTime | undefined;
  resets = 0;
  dateReads = 0;
  getSavedLuckyItemResult = async () => this.lucky;
  /**
   * Clearing goes through the same save as a new text. The counter tells one clearing from
   * several, which the final text alone could not show.
   */
  saveLuckyItemResult = async (t: string) => {
    if (t === '') this.resets += 1;
    this.lucky = t;
  };
  startFortuneTellingLuckyItem = async () => {
    // Counted before the possible throw, so a failed request counts as well; the saved text is
    // then left as it was.
    this.luckyRequests += 1;
    if (this.luckyFails) throw new Error('chat service down');
    this.lucky = 'ラッキーアイテム: 傘\n\nラッキーカラー: 青';
    return this.lucky;
  };
  /**
   * A replaceable field, looked up at each call, so a test can swap in an answer that stays
   * pending.
   */
  todayAnswer: () => Promise<string> = async () => '【全体運】よい日';
  getFortuneTellingToday = () => this.todayAnswer();
  getLastLuckyItemDate = async () => {
    this.dateReads += 1;
    return this.luckyDate;
  };
  saveTodayAsLastLuckyItemDate = async () => void (this.luckyDate = DateTime.local());
}

describe('fortune-telling screens', () => {
  let fortune: FakeFortune;
  let user: UserEntity | undefined;
  let events: Array<{ name: string; parameters: unknown }>;
  let share: FakeShareSheet;
  let lifecycle: FakeAppLifecycleSource;
  let container: Container;
  let root: Root;
  let host: HTMLElement;

  // Each round has its own act, so state set in one round is rendered, and its effects run, before
  // the next. Work that chains through more than six rounds would need a higher count.
  const flush = async () => {
    for (let i = 0; i < 6; i += 1) await act(settle);
  };
  const render = async (screen: ReactElement) => {
    await act(async () => root.render(<ContainerScope container={container}>{screen}</ContainerScope>));
    await flush();
  };
  // Taps the first match only and throws when there is none, so a missing button fails the test
  // right here.
  const tap = async (selector: string) => {
    await act(async () => document.querySelector<HTMLElement>(selector)!.click());
    await flush();
  };
  const dialog = () => document.querySelector('[role=alertdialog]');
  const dialogOk = () => tap('[role=alertdialog] button');
  // The image names as rendered, in box order; they carry the choice, so no provider has to be
  // read.
  const boxes = () => [...document.querySelectorAll('.lucky-box')].map((b) => b.getAttribute('data-image'));
  const eventNames = () => events.map((e) => e.name);

  beforeEach(() => {
    lifecycle = new FakeAppLifecycleSource();
    navigation.pushes = [];
    fortune = new FakeFortune();
    user = aUser({ nickname: 'はなこ', birthday: DateTime.fromISO('1995-03-08T00:00:00') });
    events = [];
    share = new FakeShareSheet();
    // Keeps only the name and parameters of each event, so tests compare plain values.
    const analytics = { sendLog: (name: { name: string }, o?: { parameters?: unknown }) => events.push({ name: name.name, parameters: o?.parameters }) };
    // The overrides hold the fake objects themselves, and getUser reads the user variable when
    // called. A test can therefore still change either one after this point, as long as it does so
    // before the screen asks.
    container = createContainer({
      overrides: [
        fortuneTellingUseCaseProvider.overrideWithValue(fortune as unknown as FortuneTellingUseCase),
        userUseCaseProvider.overrideWithValue({ getUser: async () => user } as unknown as UserUseCase),
        analyticsLogUseCaseProvider.overrideWithValue(analytics as unknown as AnalyticsLogUseCase),
        shareSheetProvider.overrideWithValue(share),
        appLifecycleSourceProvider.overrideWithValue(lifecycle),
      ],
    });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    // Unmounted before the container is disposed, so no mounted screen is left watching a disposed
    // container.
    await act(async () => root.unmount());
    host.remove();
    container.dispose();
  });

  describe('home entries', () => {
    // The second column holds functions because the table is built while tests are collected,
    // before beforeEach has assigned a user.
    it.each([
      ['told today', () => user?.copyWith({ lastFortuneTellingDate: DateTime.local().startOf('day') }), '/fortune_telling_today_result'],
      ['told yesterday', () => user?.copyWith({ lastFortuneTellingDate: DateTime.local().startOf('day').minus({ days: 1 }) }), '/fortune_telling_today'],
      ['no birthday', () => user?.copyWith({ birthday: null }), '/fortune_telling_today/profile_setting'],
      ['no user record', () => undefined, '/fortune_telling_today/profile_setting'],
    ])('today when %s opens the expected screen', async (_, make, location) => {
      // Set before rendering, since the home watches the user from its first render on.
      user = make();
      await render(<FortuneTellingHomeScreen />);
      await tap('.fortune-home-today');
      expect(navigation.pushes.map((p) => p.to)).toEqual([location]);
      if (location.endsWith('profile_setting')) expect(navigation.pushes[0]?.extra).toMatchObject({ fromScreen: 'fortune_telling_home', isRegistered: false });
      // The full list is compared, so a second screen view or a doubled tap event would fail too.
      expect(eventNames()).toEqual(['fortuneTellingScreenView', 'fortuneTellingTapTodaysFortune']);
    });

    it('the lucky entry opens the kept result, and the boxes once a result of an earlier day was cleared', async () => {
      // No day is saved in this first half, and the kept text still opens the result.
      fortune.lucky = '傘';
      await render(<FortuneTellingHomeScreen />);
      await tap('.fortune-home-lucky-item');
      expect(navigation.pushes.at(-1)?.to).toBe('/fortune_telling_lucky_item_result');
      await act(async () => root.unmount());
      // A React root cannot render again after unmount. Assigning the new one to the shared
      // variable also lets afterEach unmount it.
      root = createRoot(host);

      // A new container drops all provider state while the fake keeps its text, like an app
      // started again the next day.
      container.dispose();
      fortune.luckyDate = DateTime.local().minus({ days: 1 });
      container = createContainer({
        overrides: [
          fortuneTellingUseCaseProvider.overrideWithValue(fortune as unknown as FortuneTellingUseCase),
          userUseCaseProvider.overrideWithValue({ getUser: async () => user } as unknown as UserUseCase),
          analyticsLogUseCaseProvider.overrideWithValue({ sendLog: () => undefined } as unknown as AnalyticsLogUseCase),
        ],
      });
      await render(<FortuneTellingHomeScreen />);
      // The text is already gone after the render, before any tap: the refresh flag turning true
      // is enough to clear it.
      expect(fortune.lucky).toBe('');
      await tap('.fortune-home-lucky-item');
      expect(navigation.pushes.at(-1)?.to).toBe('/fortune_telling_lucky_item');
    });
  });

  describe('across midnight', () => {
    // Real timers come back even when a test fails halfway, so the faked clock cannot leak into
    // later tests.
    afterEach(() => vi.useRealTimers());

    it('a lucky item drawn at 23:50 is forgotten once the clock passes midnight, and on a resume another day', async () => {
      // With shouldAdvanceTime the faked clock also moves along with real time, so waits on a
      // timeout finish without being advanced by hand.
      vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      vi.setSystemTime(DateTime.fromISO('2025-03-10T23:50:00').toJSDate());
      fortune.lucky = '傘';
      fortune.luckyDate = DateTime.local();
      await render(<FortuneTellingHomeScreen />);
      expect(fortune.lucky).toBe('傘');

      // Eleven minutes from 23:50 give 00:01, so the timer set for midnight fires on the way.
      await act(async () => vi.advanceTimersByTimeAsync(11 * 60_000));
      await flush();
      expect(fortune.lucky).toBe('');
      await tap('.fortune-home-lucky-item');
      expect(navigation.pushes.at(-1)?.to).toBe('/fortune_telling_lucky_item');

      // Drawn again today, then the app sleeps in the background (no timer runs) into the next day.
      fortune.lucky = '本';
      fortune.luckyDate = DateTime.local();
      // setSystemTime moves the date from 11 March to 12 March without firing timers, which leaves
      // the resume below as the thing that notices the new day.
      vi.setSystemTime(DateTime.fromISO('2025-03-12T08:00:00').toJSDate());
      await act(async () => lifecycle.emit('paused'));
      await act(async () => lifecycle.emit('resumed'));
      await flush();
      expect(fortune.lucky).toBe('');
    });

    it('after midnight one reset and one read of the day serve the timer, a resume and every tap of that day', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      vi.setSystemTime(DateTime.fromISO('2025-03-10T23:50:00').toJSDate());
      fortune.lucky = '傘';
      fortune.luckyDate = DateTime.local();
      await render(<FortuneTellingHomeScreen />);
      // The first render reads the saved day once; it is today's, so nothing is reset.
      expect([fortune.resets, fortune.dateReads]).toEqual([0, 1]);

      await act(async () => vi.advanceTimersByTimeAsync(11 * 60_000));
      await flush();
      await act(async () => lifecycle.emit('paused'));
      await act(async () => lifecycle.emit('resumed'));
      await tap('.fortune-home-lucky-item');
      await tap('.fortune-home-lucky-item');
      expect(navigation.pushes.map((p) => p.to)).toEqual(['/fortune_telling_lucky_item', '/fortune_telling_lucky_item']);
      // Passing midnight adds one reset and one read of the day. The resume and the two taps after
      // it add none, though each of them may ask again.
      expect([fortune.resets, fortune.dateReads]).toEqual([1, 2]);

      // Drawn on the new day: later taps that day open it, with nothing cleared or read again.
      await act(async () => container.read(fortuneTellingLuckyItemProvider.notifier).startFortuneTelling());
      // Together with the reading above, this does what the box screen does after a success,
      // without rendering that screen.
      await act(async () => container.read(needRefreshFortuneTellingLuckyItemProvider.notifier).saveTodayAsLuckyItemDate());
      await tap('.fortune-home-lucky-item');
      expect(navigation.pushes.at(-1)?.to).toBe('/fortune_telling_lucky_item_result');
      expect(fortune.lucky).toBe('ラッキーアイテム: 傘\n\nラッキーカラー: 青');
      // Still 1 and 2: saving the day settles the flag without reading the day back.
      expect([fortune.resets, fortune.dateReads]).toEqual([1, 2]);

      // The next midnight forgets it once more.
      await act(async () => vi.advanceTimersByTimeAsync(24 * 3_600_000));
      await flush();
      await tap('.fortune-home-lucky-item');
      expect(navigation.pushes.at(-1)?.to).toBe('/fortune_telling_lucky_item');
      expect([fortune.resets, fortune.dateReads]).toEqual([2, 3]);
    });

    it('the lucky entry tapped after midnight opens the boxes even before any timer or resume', async () => {
      // Only Date is faked here. Timers run in real time, so the one waiting for midnight cannot
      // fire within the test, and the check made at the tap has to find the new day.
      vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
      vi.setSystemTime(DateTime.fromISO('2025-03-10T23:50:00').toJSDate());
      fortune.lucky = '傘';
      fortune.luckyDate = DateTime.local();
      await render(<FortuneTellingHomeScreen />);
      // Just the date jumps by eleven minutes; the screen is not told of it in any way.
      vi.setSystemTime(DateTime.fromISO('2025-03-11T00:01:00').toJSDate());
      await tap('.fortune-home-lucky-item');
      expect(navigation.pushes.at(-1)?.to).toBe('/fortune_telling_lucky_item');
      expect(fortune.lucky).toBe('');
    });
  });

  describe('lucky-item screen', () => {
    it('asks for one box before starting, sending nothing; then starts, resets the boxes, saves the day and opens the result', async () => {
      await render(<FortuneTellingLuckyItemScreen />);
      // Nothing is chosen yet, so this start must stop at the check: the dialog opens, with no
      // request and no start event.
      await tap('.fortune-start-button');
      expect(dialog()?.textContent).toContain('ラッキーボックスを１つ選んでください');
      expect(fortune.luckyRequests).toBe(0);
      expect(eventNames()).not.toContain('luckyItemDetailTapStart');
      await dialogOk();
      expect(dialog()).toBeNull();

      // Every box is the only button in its own wrapper, so this selector matches all four and tap
      // takes the first. The other boxes have to be picked by index.
      await tap('.lucky-box:nth-child(1)');
      // Choosing the third box after the first replaces the choice; the first becomes inactive
      // instead of staying chosen beside it.
      await act(async () => document.querySelectorAll<HTMLElement>('.lucky-box')[2]!.click());
      expect(boxes()).toEqual(['luckybox_1_inactive.png', 'luckybox_2_inactive.png', 'luckybox_3_active.png', 'luckybox_4_inactive.png']);
      await tap('.fortune-start-button');
      expect(eventNames()).toContain('luckyItemDetailTapStart');
      expect(fortune.luckyRequests).toBe(1);
      expect(navigation.pushes.map((p) => p.to)).toEqual(['/fortune_telling_lucky_item_result']);
      // All active is the state with nothing chosen, so coming back to this screen asks for a box
      // again.
      expect(boxes().every((b) => b?.endsWith('_active.png'))).toBe(true);
      expect(fortune.luckyDate).toBeDefined();
    });

    it('a failed reading shows the error dialog with all boxes active again and saves no day', async () => {
      fortune.luckyFails = true;
      await render(<FortuneTellingLuckyItemScreen />);
      await act(async () => document.querySelectorAll<HTMLElement>('.lucky-box')[1]!.click());
      await tap('.fortune-start-button');
      expect(dialog()?.textContent).toContain('エラーが発生しました');
      expect(dialog()?.textContent).toContain('しばらく待ってからもう一度お試しください');
      // The boxes are reset after a failure as well, so another try starts with a new choice.
      expect(boxes().every((b) => b?.endsWith('_active.png'))).toBe(true);
      expect(navigation.pushes).toEqual([]);
      // A saved day would mark a lucky item as drawn today although none was received.
      expect(fortune.luckyDate).toBeUndefined();
      await dialogOk();
      expect(dialog()).toBeNull();
    });
  });

  it('today\'s reading that times out ends the busy layer with the error dialog and opens no result', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise stays pending and its reject function is kept, so the busy layer can be observed
    // before the test decides when the reading fails.
    fortune.todayAnswer = () => new Promise<string>((_resolve, reject) => (fail = reject));
    LocalizationManager.getInstance().setup(new AppLocalizationsJa());
    await render(<FortuneTellingTodayScreen />);
    await tap('.fortune-start-button');
    expect(document.querySelector('.fortune-busy-layer')).not.toBeNull();
    // By now the start tap has requested the reading, so fail is the real reject and no longer the
    // empty function it began as.
    await act(async () => fail(new FortuneTellingTimeoutError()));
    await flush();
    expect(document.querySelector('.fortune-busy-layer')).toBeNull();
    expect(dialog()?.textContent).toContain('しばらく待ってからもう一度お試しください');
    expect(navigation.pushes).toEqual([]);
  });

  it('the lucky result shares its first line to X and the whole text to the sheet, naming the target', async () => {
    // The spaces in the first line are there to test the encoding, and the second paragraph to
    // show what the X post leaves out.
    fortune.lucky = 'ラッキーアイテム: 傘 と 本\n\nラッキーカラー: 青';
    await render(<FortuneTellingLuckyItemResultScreen />);
    expect(document.querySelector('.fortune-result-text')?.textContent).toBe(fortune.lucky);
    await tap('.fortune-share-x');
    await tap('.fortune-share-line');
    // Only the text before the first line break is posted, followed by the hashtags on a line of
    // their own.
    expect(share.opened).toEqual([`twitter://post?message=${encodeURIComponent('ラッキーアイテム: 傘 と 本\n#ぺろらAI #PeloraAI #占い')}`]);
    // Spaces must arrive as %20; form encoding would have turned them into plus signs.
    expect(share.opened[0]).toContain('%20');
    expect(share.shared).toEqual([`${fortune.lucky}\n#ぺろらAI #PeloraAI #占い`]);
    // Both buttons log the same event, so the target can be told only from the "to" parameter.
    expect(events.filter((e) => e.name === 'luckyItemResultTapShareButton').map((e) => e.parameters)).toEqual([{ to: 'x' }, { to: 'line' }]);
  });
});
