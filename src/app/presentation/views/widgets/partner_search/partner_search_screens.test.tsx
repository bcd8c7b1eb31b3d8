// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aCreatedPartner } from '../../../../../test/entity_builders';
import { settle } from '../../../../../test/firebase_fakes';
import { useFreshStore } from '../../../../../test/store_builders';
import { userRecord } from '../../../../../test/user_store_builders';
import { userTestContainer, type UserTestContext } from '../../../../../test/user_use_case_fakes';
import type { CreatedPartnerEntity } from '../../../../domain/entities/created_partner_entity';
import type { AnalyticsLogUseCase } from '../../../../domain/usecases/analytics_log_use_case';
import type { PartnerCreationUseCase } from '../../../../domain/usecases/partner_creation_use_case';
import type { PartnerDownloadUseCase } from '../../../../domain/usecases/partner_download_use_case';
import type { PartnerSearchUseCase } from '../../../../domain/usecases/partner_search_use_case';
import { ContainerScope } from '../../../../provider/react';
import { PartnerSearchType, PartnerType } from '../../../navigation/route_arguments';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { partnerCreationUseCaseProvider } from '../../../providers/partner_creation_use_case_provider';
import { partnerDownloadUseCaseProvider } from '../../../providers/partner_download_use_case_provider';
import { partnerSearchUseCaseProvider } from '../../../providers/partner_search_use_case_provider';
import { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { PartnerDownloadScreen } from './partner_download_screen';
import { PartnerSearchGridView } from './partner_search_grid_view';
import { PartnerSearchListScreen } from './partner_search_list_screen';
import { PartnerSearchResultScreen } from './partner_search_result_screen';
import { PartnerSearchScreen } from './partner_search_screen';

/**
 * Mock factories are hoisted above the imports, so the record they write to must be hoisted as
 * well. It is an object around the array because the setup replaces the array before each test,
 * while the mock looks it up at the time of each call.
 */
const navigation = vi.hoisted(() => ({ calls: [] as Array<[string, string, unknown?]> }));

// Plain boxes stand in for the Ionic components so that the screens render in jsdom. They pass on
// their children and drop other props, so attributes such as data-screen do not reach the document
// and cannot be queried.
vi.mock('@ionic/react', () => {
  const Box = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  return { IonPage: Box, IonContent: Box, IonHeader: Box, IonToolbar: Box, IonButtons: Box, IonTitle: Box, IonBackButton: () => null, IonIcon: () => null };
});
// Records go and push in call order instead of moving anywhere. A screen therefore stays mounted
// after a navigation, and the tests can go on tapping in it.
vi.mock('../../../navigation/app_navigator', () => ({
  useAppNavigator: () => ({
    location: '/partner_search',
    go: (to: string) => navigation.calls.push(['go', to]),
    push: (to: string, extra?: unknown) => {
      navigation.calls.push(['push', to, extra]);
      // Resolves at once, as if the pushed page had been closed without a result.
      return Promise.resolve(undefined);
    },
    pushReplacement: () => undefined,
    pop: () => undefined,
    canPop: () => true,
  }),
}));

// Tells React that this environment supports act; without the flag it warns about the updates
// wrapped in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The signed-in user's id. A partner with createdUserId 7 counts as the user's own, while the
 * default of 50 below makes it someone else's.
 */
const ME = 7;
/**
 * published(3) gives the ids 100, 101 and 102 with the names 公開1 to 公開3. The changes are spread
 * last, so they win over these defaults and apply to all entities of the call; a single entity is
 * changed afterwards with copyWith.
 */
const published = (n: number, changes: Partial<Parameters<typeof aCreatedPartner>[0]> = {}): CreatedPartnerEntity[] =>
  Array.from({ length: n }, (_, i) => aCreatedPartner({ id: null, partnerId: 100 + i, name: `公開${i + 1}`, createdUserId: 50, ...changes }));
const view = (entity: CreatedPartnerEntity, type = PartnerType.created) => PartnerViewObject.fromCreatedPartnerEntity(entity, type);

/** The use cases behind the search state, answering from lists the test sets. */
class FakeSearch {
  lists: Record<'recommended' | 'latest' | 'ranked', CreatedPartnerEntity[]> = { recommended: [], latest: [], ranked: [] };
  stored: CreatedPartnerEntity[] = [];
  freewordAnswer: CreatedPartnerEntity[] = [];
  recommended = () => Promise.resolve(this.lists.recommended);
  latest = () => Promise.resolve(this.lists.latest);
  ranked = () => Promise.resolve(this.lists.ranked);
  freeword = () => Promise.resolve(this.freewordAnswer);
  downloaded = () => Promise.resolve(this.stored);
  /**
   * Being stored is not enough: the stored partner must also be one that can talk.
   */
  isDownloaded = (id: number) => Promise.resolve(this.stored.some((p) => p.partnerId === id && p.canTalk));
}

describe('partner search screens', () => {
  const store = useFreshStore();
  let context: UserTestContext;
  let search: FakeSearch;
  // Mock functions rather than plain ones, so tests can count the calls and make a single call
  // fail.
  let download: { startDownload: ReturnType<typeof vi.fn>; startDelete: ReturnType<typeof vi.fn> };
  let ownPartners: CreatedPartnerEntity[];
  let events: string[];
  let root: Root;

  // One answer can start the next read, so a single round may leave a screen half loaded. Six
  // rounds let such chains end, and act applies the renders they cause before anything is checked.
  const flush = async () => {
    for (let i = 0; i < 6; i += 1) await act(settle);
  };
  // Flushes after mounting, so the tests look at the loaded state and not at the spinner.
  const render = async (node: ReactNode) => {
    await act(async () => root.render(<ContainerScope container={context.container}>{node}</ContainerScope>));
    await flush();
  };
  const tap = async (el: Element | null | undefined) => {
    // Optional chaining in the tests passes undefined on when a selector finds nothing. Throwing
    // here makes the test stop at the missing element instead of at a later, less telling check.
    if (el === null || el === undefined) throw new Error('nothing to tap');
    await act(async () => (el as HTMLElement).click());
    await flush();
  };
  // Queries the whole document, not just the root's host, and returns a snapshot: after a change
  // of the page it has to be called again to see new elements.
  const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
  const texts = (selector: string) => all(selector).map((e) => e.textContent);
  // Matches a part of the text, so a label also finds buttons that show more than the label.
  const button = (label: string) => all('button').filter((b) => b.textContent?.includes(label));

  // All shared state is made anew here, and the user record is stored before any test renders,
  // because the screens need the user's id to tell own partners from others.
  beforeEach(async () => {
    navigation.calls = [];
    events = [];
    search = new FakeSearch();
    ownPartners = [];
    download = {
      startDownload: vi.fn((p: CreatedPartnerEntity) => {
        // Adding really changes the stored list, so a later read finds the partner. The copy gets
        // the next id: with two stored it becomes 3.
        search.stored = [...search.stored, p.copyWith({ id: search.stored.length + 1 })];
        return Promise.resolve();
      }),
      startDelete: vi.fn((p: CreatedPartnerEntity) => {
        // Removal goes by partnerId, not by the id given on storing.
        search.stored = search.stored.filter((s) => s.partnerId !== p.partnerId);
        return Promise.resolve();
      }),
    };
    const analytics = {
      // An event becomes one string, the bare name or the name followed by its parameters as JSON,
      // so the tests can compare name, parameters and order in one array.
      sendLog: (name: { name: string }, o?: { parameters?: Record<string, unknown> }) =>
        events.push(o?.parameters === undefined ? name.name : `${name.name} ${JSON.stringify(o.parameters)}`),
    } as unknown as AnalyticsLogUseCase;
    // Reads the variable at call time, so a test can set the own partners after this setup has
    // run.
    const creation = { readBySelfCreation: () => Promise.resolve(ownPartners) } as unknown as PartnerCreationUseCase;
    context = userTestContainer([
      analyticsLogUseCaseProvider.overrideWithValue(analytics),
      partnerSearchUseCaseProvider.overrideWithValue(search as unknown as PartnerSearchUseCase),
      partnerDownloadUseCaseProvider.overrideWithValue(download as unknown as PartnerDownloadUseCase),
      partnerCreationUseCaseProvider.overrideWithValue(creation),
    ]);
    await store.db.user.add(userRecord({ apiUserId: ME }));
    const host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(async () => {
    // Unmounting comes first, so the components clean up while their container still exists; the
    // container is disposed of last.
    await act(async () => root.unmount());
    document.body.innerHTML = '';
    context.container.dispose();
  });

  it('a section shows six partners with read more, every one without; an empty one shows its empty view and still offers read more', async () => {
    // Seven is one more than a section with read more shows, so the cut to six becomes visible.
    // Section B gets the same seven without read more and has to show them all.
    const partners = published(7).map((p) => view(p));
    const onTap = vi.fn();
    await render(
      <>
        <PartnerSearchGridView title="A" partners={partners} emptyView={null} hasRankMark onTap={onTap} onReadMore={() => undefined} />
        <PartnerSearchGridView title="B" partners={partners} emptyView={null} hasRankMark={false} onTap={onTap} />
        <PartnerSearchGridView title="C" partners={[]} emptyView={<p className="empty">なし</p>} hasRankMark={false} onTap={onTap} onReadMore={() => undefined} />
      </>,
    );
    const [a, b, c] = all('.partner-search-section');
    expect(a?.querySelectorAll('.partner-card')).toHaveLength(6);
    expect([...(a?.querySelectorAll('.rank-mark-number') ?? [])].map((e) => e.textContent)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(b?.querySelectorAll('.partner-card')).toHaveLength(7);
    expect(b?.querySelector('.rank-mark, .partner-search-read-more')).toBeNull();
    expect(c?.querySelector('.empty')?.textContent).toBe('なし');
    expect(c?.querySelector('.partner-search-read-more')?.textContent).toContain('もっと見る');
    // Position 4 is the fifth card: the callback receives an index counted from 0, while the rank
    // marks count from 1.
    await tap(a?.querySelectorAll('.partner-card')[4]);
    expect(onTap).toHaveBeenCalledWith(4);
  });

  it('the search top: lists of the back end, no search for an empty field, a text of spaces searched unchanged, details pushed', async () => {
    // Eight latest partners exceed the limit of six, while two and three stay below it, so the
    // counts checked further down cover both cases.
    search.lists = { recommended: published(2), latest: published(8), ranked: published(3) };
    search.stored = [aCreatedPartner({ id: 3, partnerId: 300, name: '追加A' }), aCreatedPartner({ id: 9, partnerId: 301, name: '追加B' })];
    await render(<PartnerSearchScreen />);
    const sections = all('.partner-search-section').map((s) => [s.querySelector('h2')?.textContent, s.querySelectorAll('.partner-card').length]);
    expect(sections).toEqual([
      ['おすすめのパートナー', 2],
      ['新着パートナー', 6],
      ['人気パートナーランキング✨', 3],
      ['追加したパートナー', 2],
    ]);
    // The one stored last comes first.
    expect(texts('.partner-search-section:last-child .partner-card-name')).toEqual(['追加B', '追加A']);
    // Loading the four lists logs nothing by itself; the view of the screen is the single event so
    // far.
    expect(events).toEqual(['partnerSearchScreenView']);

    const field = document.querySelector<HTMLInputElement>('.freeword-field')!;
    expect(field.maxLength).toBe(30);
    const enter = async () => act(async () => field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    // The field is still empty here, so Enter must not lead to a result page.
    await enter();
    expect(navigation.calls).toEqual([]);
    await act(async () => {
      // React tracks the value through a property of its own on the element. Setting it through
      // the prototype's setter goes around that, so the input event that follows is taken as a
      // real change; a plain assignment would be ignored.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, '  ');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await tap(field);
    await enter();
    // Both spaces survive, each encoded as %20. The third entry is undefined because this push
    // hands nothing over; the word is in the address.
    expect(navigation.calls).toEqual([['push', '/partner_search/result?freeword=%20%20', undefined]]);
    // Enter came after the tap, yet the tap's event is still the last one, so submitting logs
    // nothing of its own.
    expect(events.at(-1)).toBe('partnerSearchTapFreeword {"freeword":"  "}');

    navigation.calls = [];
    // Section 2 is the ranking and card 1 its second partner, which is why 公開2 is expected below.
    await tap(all('.partner-search-section')[2]?.querySelectorAll('.partner-card')[1]);
    await tap(all('.partner-search-section')[1]?.querySelector('.partner-search-read-more button'));
    await tap(document.querySelector('.official-partners-button'));
    // Reduces the extra argument to something comparable: the name of the list type, the name of
    // the partner, or undefined for the official partners, where nothing is handed over.
    expect(navigation.calls.map(([how, to, extra]) => [how, to, extra instanceof PartnerSearchType ? extra.name : (extra as { partner?: PartnerViewObject } | undefined)?.partner?.name])).toEqual([
      ['push', '/partner_search/download', '公開2'],
      ['push', '/partner_search/detail', 'latest'],
      ['push', '/partner_search/characters', undefined],
    ]);
    expect(events.slice(-3)).toEqual(['partnerSearchTapRankPartner', 'partnerSearchTapNewPartnerReadMore', 'partnerSearchTapOfficialPartnerButton']);
  });

  it('a section that cannot be read says so with a retry instead of looking empty; the retry reads it again', async () => {
    search.lists.latest = published(2);
    // Looked up on every call of the replaced method, so setting it to false lets the next read
    // succeed without touching the fake again.
    let failing = true;
    search.recommended = () => (failing ? Promise.reject(new Error('back end timed out')) : Promise.resolve(published(1)));
    search.downloaded = () => Promise.reject(new Error('store closed'));
    await render(<PartnerSearchScreen />);
    const section = (title: string) => all('.partner-search-section').find((s) => s.getAttribute('aria-label') === title);
    expect(section('おすすめのパートナー')?.querySelector('.load-error-line')?.textContent).toContain('パートナーを読み込めませんでした');
    // The latest list was read, so its cards must stay although the sections around it failed.
    expect(section('新着パートナー')?.querySelector('.load-error-line')).toBeNull();
    expect(section('新着パートナー')?.querySelectorAll('.partner-card')).toHaveLength(2);
    expect(section('追加したパートナー')?.querySelector('.load-error-line')).not.toBeNull();
    // The failed section must not also claim that nothing was added: the error line takes the
    // place of that text.
    expect(texts('.no-downloaded')).toEqual([]);

    failing = false;
    // The tap reloads the one provider of this section; its line then gives way to the single card
    // of the second answer.
    await tap(section('おすすめのパートナー')?.querySelector('.load-error-retry'));
    expect(section('おすすめのパートナー')?.querySelector('.load-error-line')).toBeNull();
    expect(section('おすすめのパートナー')?.querySelectorAll('.partner-card')).toHaveLength(1);
  });

  it('a list or a free-word search that cannot be read shows the error line, not an empty page or no results', async () => {
    search.ranked = () => Promise.reject(new Error('back end down'));
    await render(<PartnerSearchListScreen searchType={PartnerSearchType.ranked} />);
    expect(texts('.load-error-line p')).toEqual(['パートナーを読み込めませんでした。通信環境を確認して、もう一度お試しください。']);
    // An unmounted root cannot render again, so the second screen needs a new one. It is assigned
    // to the shared variable so that the cleanup unmounts it.
    await act(async () => root.unmount());
    root = createRoot(document.body.appendChild(document.createElement('div')));

    search.freeword = () => Promise.reject(new Error('back end down'));
    await render(<PartnerSearchResultScreen freeword="猫" />);
    expect(texts('.load-error-line p')).toEqual(['検索できませんでした。通信環境を確認して、もう一度お試しください。']);
    // A failed search must not look like one without hits, since that would send the user to
    // partner creation for the wrong reason.
    expect(document.body.textContent).not.toContain('表示できるパートナーがいません');
  });

  it('the ranking list: ranks on the first six cells only, added marks for own and stored partners, and talk adds then opens the chat', async () => {
    const list = published(8);
    // Two ways to count as added: position 1 becomes the user's own partner and position 2 is in
    // the stored list. Both must read 追加済み, while the other six offer talking.
    list[1] = list[1]!.copyWith({ createdUserId: ME });
    search.lists.ranked = list;
    search.stored = [list[2]!.copyWith({ id: 1 })];
    await render(<PartnerSearchListScreen searchType={PartnerSearchType.ranked} />);
    expect(document.querySelector('.default-app-bar-title')?.textContent).toBe('人気パートナーランキング✨');
    const cells = all('.partner-search-list-cell');
    // All eight partners are listed, but the marks stop at 6, so the last two cells have none.
    expect(cells.map((c) => c.querySelector('.rank-mark-number')?.textContent ?? null)).toEqual(['1', '2', '3', '4', '5', '6', null, null]);
    expect(cells.map((c) => c.querySelector('button')?.textContent)).toEqual(['トーク', '追加済み', '追加済み', 'トーク', 'トーク', 'トーク', 'トーク', 'トーク']);

    await tap(cells[0]?.querySelector('.partner-search-talk-button'));
    expect(download.startDownload).toHaveBeenCalledTimes(1);
    // The chat is opened with the downloaded type although the list held a published partner,
    // because by then the partner has been added.
    expect(navigation.calls).toEqual([['push', '/chat_list/chat', { partnerId: 100, partnerType: PartnerType.downloaded }]]);
    // The added partners were fetched again, so the cell reads added.
    expect(all('.partner-search-list-cell')[0]?.querySelector('button')?.textContent).toBe('追加済み');
    // The add button is the one thing logged so far: showing the list has left no event of its
    // own.
    expect(events).toEqual(['partnerSearchTapRankPartnerAddButton']);

    // The card and the talk button of a cell are separate targets: a tap on the card logs the
    // partner, here position 3 with id 103 and name 公開4.
    await tap(cells[3]?.querySelector('.partner-card'));
    expect(events.at(-1)).toBe('partnerSearchTapRankPartner {"partner_id":103,"name":"公開4"}');
  });

  it('a failed add from the list changes nothing, and a later tap tries again', async () => {
    search.lists.latest = published(1);
    // Fails the first call only. The second falls back to the implementation from the setup, which
    // stores the partner.
    download.startDownload.mockImplementationOnce(() => Promise.reject(new Error('store closed')));
    await render(<PartnerSearchListScreen searchType={PartnerSearchType.latest} />);
    await tap(document.querySelector('.partner-search-talk-button'));
    // The chat must not open for a partner that was not stored, and the button keeps its label so
    // that the user can try again.
    expect(navigation.calls).toEqual([]);
    expect(document.querySelector('.partner-search-talk-button')?.textContent).toBe('トーク');
    await tap(document.querySelector('.partner-search-talk-button'));
    // The failed attempt counts as a call too, so two calls stand against one navigation.
    expect(download.startDownload).toHaveBeenCalledTimes(2);
    expect(navigation.calls.map(([how, to]) => `${how} ${to}`)).toEqual(['push /chat_list/chat']);
  });

  it.each([
    ['no own partner', 0, '/partner_creation'],
    ['an own partner', 1, '/partner_created'],
  ])('a search without hits shows the banner, which leads to creation with %s', async (_name, own, to) => {
    // Set before the tap, which is when the screen reads the own partners; the search itself gets
    // the empty default answer, so the banner appears.
    ownPartners = published(own);
    await render(<PartnerSearchResultScreen freeword="なにもない" />);
    expect(document.querySelector('.partner-search-no-data')?.textContent).toContain('表示できるパートナーがいません');
    await tap(document.querySelector('.go-to-partner-creation'));
    // The banner uses go rather than push, so creation is not stacked on top of the search result.
    expect(navigation.calls).toEqual([['go', to]]);
    // A child's effects run before its parent's when both mount together. The screen's event comes
    // first here because the no-data view mounts later, once the search has answered.
    expect(events).toEqual(['partnerSearchResultScreenView {"freeword":"なにもない"}', 'partnerSearchResultZeroScreenView', 'partnerSearchResultTapZeroBanner']);
  });

  describe('the published partner detail', () => {
    // Opens the detail directly with its params, as a push from a list would hand them over. The
    // type defaults to a published partner; the removal tests pass the downloaded one.
    const open = (entity: CreatedPartnerEntity, type = PartnerType.created) => render(<PartnerDownloadScreen params={{ partner: view(entity, type) }} />);
    // Joins title and content of each row, so one comparison covers the labels, the values and
    // their order.
    const rows = () => all('.form-confirm').map((r) => `${r.querySelector('.form-confirm-title')?.textContent}=${r.querySelector('.form-confirm-content')?.textContent}`);

    it('a partner not added offers talking twice, reads 未設定 for what is missing, and adding goes to its chat', async () => {
      // Null and the empty string are both given on purpose: age and second person are null, the
      // first person is '', and all three must read 未設定.
      await open(aCreatedPartner({ id: null, partnerId: 120, createdUserId: 50, age: null, firstPerson: '', secondPerson: null, sex: 1, voiceId: 8 }));
      expect(button('このパートナーとトークする')).toHaveLength(2);
      expect(button('パートナーから外す')).toHaveLength(0);
      expect(rows()).toEqual([
        '名前=つくったパートナー',
        '性別=男性',
        '音声=男性（デフォルト）',
        '年齢=未設定',
        '性格=やさしい',
        'パートナーは自身をどう名乗りますか？=未設定',
        '会話相手を何と呼びますか？（空欄の場合、ニックネーム）=未設定',
      ]);
      expect(document.querySelector('.partner-report-button')).not.toBeNull();

      // Taps the second of the two equal buttons, to show that it works as well and adds the
      // partner once.
      await tap(button('このパートナーとトークする')[1]);
      expect(download.startDownload).toHaveBeenCalledTimes(1);
      // The order matters: going to the chat list first and pushing the chat on top makes the
      // list, not this detail, the page beneath the chat.
      expect(navigation.calls).toEqual([
        ['go', '/chat_list'],
        ['push', '/chat_list/chat', { partnerId: 120, partnerType: PartnerType.downloaded }],
      ]);
      expect(events).toEqual(['partnerSearchDetailScreenView {"partner_id":120,"name":"つくったパートナー"}', 'partnerSearchDetailTapAddButton {"partner_id":120}']);
    });

    it('the own published partner shows the notice instead of any button, report or note', async () => {
      // Ownership is decided by createdUserId, which here equals the signed-in user's id. The own
      // partner can be neither added, removed nor reported from this page.
      await open(aCreatedPartner({ partnerId: 121, createdUserId: ME }));
      expect(document.querySelector('.own-partner-notice')?.textContent).toBe('あなたが生成したパートナーです');
      expect(document.querySelector('.push-button, .partner-report-button, .partner-deleted-note')).toBeNull();
    });

    it('an added partner is removed after OK only; Cancel changes nothing and logs nothing more', async () => {
      const stored = aCreatedPartner({ id: 4, partnerId: 122, createdUserId: 50 });
      // The partner has to be in the stored list as well as in the params, so that the screen sees
      // it as added.
      search.stored = [stored];
      await open(stored, PartnerType.downloaded);
      expect(button('パートナーから外す')).toHaveLength(2);

      await tap(button('パートナーから外す')[0]);
      expect(document.querySelector('[role=alertdialog]')?.textContent).toContain('パートナーから外します');
      await tap(button('Cancel')[0]);
      expect(document.querySelector('[role=alertdialog]')).toBeNull();
      // The button by itself just opens the dialog; the removal waits for OK.
      expect(download.startDelete).not.toHaveBeenCalled();
      // The slice skips the screen view. What remains is the tap that opened the dialog, so Cancel
      // has added no event.
      expect(events.slice(1)).toEqual(['partnerSearchDetailTapDeleteButton {"partner_id":122}']);

      // This time the second button is used, so both are shown to open the same dialog.
      await tap(button('パートナーから外す')[1]);
      await tap(button('OK')[0]);
      expect(download.startDelete).toHaveBeenCalledTimes(1);
      expect(document.querySelector('[role=alertdialog]')).toBeNull();
      // After the removal the page leaves for the search top instead of showing a partner that is
      // no longer added.
      expect(navigation.calls).toEqual([['go', '/partner_search']]);
      expect(events.at(-1)).toBe('partnerSearchDetailDeleteSuccess {"partner_id":122}');
    });

    it('a failed removal keeps the dialog open; OK tries again', async () => {
      const stored = aCreatedPartner({ id: 4, partnerId: 123, createdUserId: 50 });
      search.stored = [stored];
      // The first removal is rejected; the next one runs the implementation from the setup and
      // takes the partner out.
      download.startDelete.mockImplementationOnce(() => Promise.reject(new Error('store closed')));
      await open(stored, PartnerType.downloaded);
      await tap(button('パートナーから外す')[0]);
      await tap(button('OK')[0]);
      // Leaving the dialog open keeps the choice at hand: the second OK below works without
      // opening it again.
      expect(document.querySelector('[role=alertdialog]')).not.toBeNull();
      expect(navigation.calls).toEqual([]);
      await tap(button('OK')[0]);
      // The failed and the repeated removal are both counted, but the page is left once, after the
      // one that succeeded.
      expect(download.startDelete).toHaveBeenCalledTimes(2);
      expect(navigation.calls).toEqual([['go', '/partner_search']]);
    });
  });
});
