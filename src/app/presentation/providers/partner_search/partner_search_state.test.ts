/*
 * Runs the partner search members through a real container against the local services, with only
 * the signed-in account stubbed. A test reads a member through `data` or `settled`, then compares
 * the result with the back end's own state, the requests it received or the rows of the local
 * store. `beforeEach` builds a new container and resets `uid` to null, so a test counts as signed
 * out until it sets `uid` itself. Tests of failures and of the absent id swap in a repository stub
 * through a second container, which they dispose themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../../../../local_services/backend/backend_store.ts';
import { aChatMessage } from '../../../../test/chat_builders';
import { createdPartnerRecord } from '../../../../test/partner_store_builders';
import { remoteTestContainer } from '../../../../test/remote_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { userRecord } from '../../../../test/user_store_builders';
import { withLocalServices } from '../../../../test/local_services_builders';
import { PartnerType } from '../../../data/enum/partner_type';
import { authenticationRepositoryProvider } from '../../../data/repositories/authentication_repository_provider';
import { chatMessageHistoryRepositoryProvider } from '../../../data/repositories/chat_message_history_repository_provider';
import { partnerSearchRepositoryProvider } from '../../../data/repositories/partner_search_repository_provider';
import type { AuthenticationRepository } from '../../../domain/repositories/authentication_repository';
import type { PartnerSearchRepository } from '../../../domain/repositories/partner_search_repository';
import type { AsyncValue, Container, ProviderBase } from '../../../provider';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';
import { deleteDownloadProvider } from './delete_download_provider';
import { reloaderProvider } from '../reloader_provider';
import { downloadedProvider } from './downloaded_provider';
import { freewordProvider } from './freeword_provider';
import { isDownloadedProvider } from './is_downloaded_provider';
import { latestProvider } from './latest_provider';
import { rankedProvider } from './ranked_provider';
import { recommendedProvider } from './recommended_provider';
import { startDownloadProvider } from './start_download_provider';

/** Keeps the member alive until it settles, as a listening screen does, and returns what it settled on. */
async function settled<T>(container: Container, p: ProviderBase<AsyncValue<T>>): Promise<AsyncValue<T>> {
  // The empty listener is there for its subscription alone: it holds the member while its future
  // runs.
  const stop = container.listen(p, () => undefined);
  try {
    await vi.waitFor(() => expect(container.read(p).status).not.toBe('loading'));
    // The state is read before `finally` drops the listener, while the member is still held.
    return container.read(p);
  } finally {
    // Runs on a timeout of `waitFor` too, so a member that never settles does not stay subscribed.
    stop();
  }
}

/**
 * For tests that expect success: an error state throws with its own text here, instead of showing
 * up later as a puzzling undefined value.
 */
async function data<T>(container: Container, p: ProviderBase<AsyncValue<T>>): Promise<T> {
  const state = await settled(container, p);
  if (state.status !== 'data') throw new Error(`expected data, got ${state.status}: ${String(state.error)}`);
  return state.value as T;
}

describe('partner search state on the stand-in back end', () => {
  const { svc } = withLocalServices();
  let container: Container;
  // The stub below reads this variable at each call, so a test may set it after the container was
  // built.
  let uid: string | null;
  let me: UserRecord;
  const store = useFreshStore();

  beforeEach(() => {
    // Time and random number together keep the account distinct from those of earlier tests, even
    // within one millisecond.
    me = svc.state.backend.addUser(`reader-${Date.now()}-${Math.random()}`);
    uid = null;
    const auth = { uid: () => Promise.resolve(uid) } as unknown as AuthenticationRepository;
    container = remoteTestContainer(svc, { overrides: [authenticationRepositoryProvider.overrideWithValue(auth)] }).container;
  });
  afterEach(() => container.dispose());

  const names = (list: readonly PartnerViewObject[]) => list.map((p) => p.name);
  // A function, not a constant, so that each call reads the back end's state of that moment.
  const published = () => svc.state.backend.published();

  describe('the lists', () => {
    it('give the back end lists in its order, as created partners of their creators', async () => {
      const recommended = await data(container, recommendedProvider);
      // `toEqual` on arrays compares positions as well, so this covers both the selection and the
      // order.
      expect(names(recommended)).toEqual(published().filter((p) => p.recommended).map((p) => p.setting.name));
      expect(recommended.every((p) => p.partnerType === PartnerType.created && p.canTalk && p.localId === undefined)).toBe(true);
      const first = published().find((p) => p.id === recommended[0]?.partnerId);
      expect(recommended[0]?.createdUserId).toBe(first?.createdUserId);

      const latest = await data(container, latestProvider);
      expect(latest).toHaveLength(published().length);
      const ranked = await data(container, rankedProvider);
      // The seeded ranking: most added first.
      const counts = ranked.map((p) => svc.state.backend.downloadCount(p.partnerId));
      // `sort` works in place, so a copy is sorted; sorting `counts` itself would compare the
      // array with itself. Counts of 5, 3, 3 pass and 3, 5 fail, while ties may stand in either
      // order.
      expect(counts).toEqual([...counts].sort((a, b) => b - a));
    });

    it('are an error, never an empty list, when the back end fails or answers the wrong shape', async () => {
      svc.faults.inject('/api/partners/search/latest', { status: 500 });
      expect((await settled(container, latestProvider)).status).toBe('error');
      // Takes the place of a repository that could not read the answer: the rejection has to come
      // out as the member's error state.
      const broken = {
        ranked: () => Promise.reject(new TypeError('unexpected answer')),
      } as unknown as PartnerSearchRepository;
      // Overrides are given when a container is built, so this case needs its own; `afterEach`
      // disposes only the shared one.
      const other = remoteTestContainer(svc, { overrides: [partnerSearchRepositoryProvider.overrideWithValue(broken)] }).container;
      expect((await settled(other, rankedProvider)).status).toBe('error');
      other.dispose();
    });

    it('search the free word as typed, characters of a query included, and give an empty list without hits', async () => {
      expect(names(await data(container, freewordProvider('喫茶店')))).toEqual(['カイ']);
      // Characters that would break a hand-made address reach the back end as text.
      expect(await data(container, freewordProvider('喫茶店&q=ソラ#'))).toEqual([]);
      // The earlier search for 喫茶店 was received as well, so only the last request is taken.
      const [request] = svc.received('/api/partners/search/freeword').slice(-1);
      expect(request?.query).toEqual({ q: '喫茶店&q=ソラ#' });
      expect(await data(container, freewordProvider('どこにもいない言葉'))).toEqual([]);
    });
  });

  describe('adding and removing', () => {
    // Looks the partner up in the latest list, which holds every published one, and throws on an
    // unknown name so that a changed seed is reported by name.
    const aResult = async (name: string) => {
      const found = (await data(container, latestProvider)).find((p) => p.name === name);
      if (found === undefined) throw new Error(`${name} is not published`);
      return found;
    };

    it('without an account stores the partner, marks it added and tells the back end nothing', async () => {
      const sora = await aResult('ソラ');
      expect(await data(container, isDownloadedProvider(sora.partnerId))).toBe(false);

      // `uid` is still null here, which is what makes this the case without an account.
      await data(container, startDownloadProvider(sora));

      // The same id gave false before the add, so this passes only when the answer is worked out
      // anew.
      expect(await data(container, isDownloadedProvider(sora.partnerId))).toBe(true);
      const added = await data(container, downloadedProvider);
      expect(added.map((p) => [p.name, p.partnerType])).toEqual([['ソラ', PartnerType.downloaded]]);
      // A request that must not happen cannot be waited for; the 30 ms give a late one time to
      // arrive before the check.
      await new Promise((r) => setTimeout(r, 30));
      expect(svc.received('/api/download-partner')).toEqual([]);
    });

    it('with a verified account records the add and the removal on the back end', async () => {
      // Must be set before the add, because the account is asked for while the add runs.
      uid = me.firebaseUid;
      const kai = await aResult('カイ');
      await data(container, startDownloadProvider(kai));
      // The add member's data state promises only that the partner is stored on the device, so the
      // back end's record is polled for.
      await vi.waitFor(() => expect(svc.state.backend.isAdded(me.id, kai.partnerId)).toBe(true));

      // The removal is given the object from the added list, not the search result `kai`, whose
      // `localId` is undefined.
      const [stored] = await data(container, downloadedProvider);
      if (stored === undefined) throw new Error('not stored');
      await data(container, deleteDownloadProvider(stored));
      await vi.waitFor(() => expect(svc.state.backend.isAdded(me.id, kai.partnerId)).toBe(false));
      expect(await data(container, isDownloadedProvider(kai.partnerId))).toBe(false);
    });

    it('adding a stored partner again updates its record; equal partners share one member that runs once', async () => {
      const yui = await aResult('ユイ');
      // `copyWith({})` changes no field but gives a new object, so the pair is equal in value and
      // different in identity.
      const sameValue = (await aResult('ユイ')).copyWith({});
      expect(sameValue).not.toBe(yui);
      // `toBe` compares identity: the family key is the partner's text form, so equal texts must
      // lead to the very same member.
      expect(startDownloadProvider(sameValue)).toBe(startDownloadProvider(yui));

      await data(container, startDownloadProvider(yui));
      // The new name changes the text form and with it the key, so this is another member and the
      // add really runs again. One row with the new name shows that the partner id decides which
      // record is updated.
      await data(container, startDownloadProvider(yui.copyWith({ name: 'ユイ（新）' })));
      expect((await store.db.createdPartner.toArray()).map((p) => p.name)).toEqual(['ユイ（新）']);
    });

    it('removing keeps the chat messages, so adding again brings the conversation back; a partner not stored is no error', async () => {
      const ren = await aResult('レン');
      // Nothing is stored yet; `data` would throw if this removal ended in an error.
      await data(container, deleteDownloadProvider(ren));
      await data(container, startDownloadProvider(ren));
      const chats = container.read(chatMessageHistoryRepositoryProvider);
      // The message is tied to the partner by `partnerId`, not by the local row, which is why it
      // can be found again after that row is gone.
      await chats.addChatMessage(aChatMessage({ characterId: null, createdPartnerId: ren.partnerId }));

      const [stored] = await data(container, downloadedProvider);
      if (stored === undefined) throw new Error('not stored');
      await data(container, deleteDownloadProvider(stored));
      expect(await store.db.createdPartner.count()).toBe(0);
      await data(container, startDownloadProvider(ren));
      expect(await chats.getByCreatedPartner(ren.partnerId)).toHaveLength(1);
    });

    it('a failing store becomes the error of the add member', async () => {
      const mio = await aResult('ミオ');
      // Closed only after the search result was fetched, so the failure belongs to the add alone.
      store.db.close();
      expect((await settled(container, startDownloadProvider(mio))).status).toBe('error');
    });
  });

  describe('the added partners', () => {
    it('come stored last first; with a back-end user id the own and the deleted ones are left out', async () => {
      // This record supplies the user's back-end id, against which `createdUserId` is compared.
      await store.db.user.add(userRecord({ apiUserId: me.id }));
      await store.db.createdPartner.bulkAdd([
        createdPartnerRecord({ partnerId: 1001, name: '最初', createdUserId: 50 }),
        createdPartnerRecord({ partnerId: 1002, name: '削除された', createdUserId: 50, canTalk: false }),
        createdPartnerRecord({ partnerId: 1003, name: '自分の', createdUserId: me.id }),
        createdPartnerRecord({ partnerId: 1004, name: '最後', createdUserId: 51 }),
      ]);
      // Of 1001 to 1004, 1002 drops out because it cannot talk and 1003 because the user created
      // it; the remaining 1001 and 1004 come in reverse order of storing.
      expect(names(await data(container, downloadedProvider))).toEqual(['最後', '最初']);
      // Row 1002 is in the store, but being stored is not enough: a partner that cannot talk
      // counts as not added.
      expect(await data(container, isDownloadedProvider(1002))).toBe(false);
    });

    it('are fetched again after the invalidation', async () => {
      // Held through the whole test, unlike in `data`, so that the new list comes from the reload
      // and not from a member created afresh.
      const stop = container.listen(downloadedProvider, () => undefined);
      const reloader = container.read(reloaderProvider);
      await vi.waitFor(() => expect(container.read(downloadedProvider).status).toBe('data'));
      expect(container.read(downloadedProvider).value).toEqual([]);
      await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 1001, name: '後から' }));
      reloader.reload(downloadedProvider);
      // The old empty list may still be shown for a moment, and `value` may be missing while
      // loading, so the names are polled with a fallback.
      await vi.waitFor(() => expect(names(container.read(downloadedProvider).value ?? [])).toEqual(['後から']));
      stop();
    });
  });

  it('an absent partner id is not added, without reading the store', async () => {
    // Answers true on purpose: a false result can then come only from the provider's own check for
    // undefined.
    const isDownloaded = vi.fn(() => Promise.resolve(true));
    const spy = remoteTestContainer(svc, {
      overrides: [partnerSearchRepositoryProvider.overrideWithValue({ isDownloaded } as unknown as PartnerSearchRepository)],
    }).container;
    expect(await data(spy, isDownloadedProvider(undefined))).toBe(false);
    expect(isDownloaded).not.toHaveBeenCalled();
    spy.dispose();
  });
});
