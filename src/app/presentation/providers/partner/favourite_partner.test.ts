/*
 * Tests how a favourite partner is shown in the selection list and what happens when another one
 * is chosen. Real providers run over a fresh local store and a packaged list of three characters,
 * while the two message reschedulers are replaced by recorders that share one array. A test stores
 * its user row first, then calls `watchItems` to load the list, then runs an action. The
 * reschedules are started without being awaited, so `settle()` has to come before their results
 * are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setProcessEnv } from '../../../platform/env/process_env';
import { StaticEnv } from '../../../platform/env/env';
import { FakeAssetBundle } from '../../../platform/assets/fake_asset_bundle';
import { assetBundleProvider } from '../../../platform/assets/asset_bundle_provider';
import type { Container } from '../../../provider';
import { settle } from '../../../../test/firebase_fakes';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import type { FakeCrashReporting } from '../../../platform/crash_reporting/fake_crash_reporting';
import { createdPartnerRecord } from '../../../../test/partner_store_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { userRecord } from '../../../../test/user_store_builders';
import { LocalizationManager } from '../../../core/localization_manager';
import { AppLocalizationsJa } from '../../../../l10n/app_localizations_ja';
import { repositoryTestContainer } from '../../../../test/repository_builders';
import { RecordingAuthentication } from '../../../../test/user_use_case_fakes';
import { CharacterDataSource } from '../../../data/data_sources/local/character_data_source';
import { authenticationRepositoryProvider } from '../../../data/repositories/authentication_repository_provider';
import { needRefreshHomeProvider } from '../home/need_refresh_home_provider';
import { birthdayMessageReschedulerProvider } from '../profile/birthday_message_rescheduler_provider';
import { userProvider } from '../user/user_provider';
import { casualMessagesReschedulerProvider } from './casual_messages_rescheduler_provider';
import { chooseFavouriteCharacter, makeCharacterFavourite, makeCreatedPartnerFavourite } from './favourite_partner_actions';
import { charactersProvider } from './characters_provider';
import { oshiSelectItemsProvider } from './oshi_select_items_provider';

/**
 * The id also goes into the name and the file suffix, so id 5 gives `キャラ5` and `c5`, and an
 * expected value can be traced back to its character.
 */
const character = (id: number) => ({
  id,
  name: `キャラ${id}`,
  fileNameSuffix: `c${id}`,
  prompt: 'p',
  voiceId: 1,
  personality: 'やさしい',
  canTalk: true,
});

describe('favourite selection', () => {
  const store = useFreshStore();
  let container: Container;
  // Both fake reschedulers push their kind and target here, which makes the order between them
  // visible as well as the arguments.
  let rescheduled: Array<[string, unknown]>;
  const stops: Array<() => void> = [];

  // Has the shape of the `read` parameter that the favourite actions take, so they run outside any
  // component. It looks up `container` at call time, because each test gets a new one.
  const read = <T,>(p: Parameters<Container['read']>[0]) => container.read(p) as T;
  const stored = async () => (await store.db.user.toArray())[0];
  const items = (ratio = 1) => container.read(oshiSelectItemsProvider(ratio));
  // Listens first, so the list is being watched while it loads, then waits until the user has left
  // its loading state and there are cells. Both are needed: cells can appear before the user is
  // known, and then no favourite is marked. The limit of 200 rounds turns a list that stays empty
  // into an error instead of a hang.
  async function watchItems(ratio = 1): Promise<void> {
    stops.push(container.listen(oshiSelectItemsProvider(ratio), () => undefined));
    for (let i = 0; i < 200 && (container.read(userProvider).status === 'loading' || items(ratio).length === 0); i += 1) await settle();
    // An empty list does not say why it is empty, so the errors of the two providers behind it go
    // into the message.
    if (items(ratio).length === 0) throw new Error(`no items: ${String(container.read(userProvider).error)} / ${String(container.read(charactersProvider).error)}`);
  }

  beforeEach(() => {
    // This host is the start of the thumbnail address that the first test expects.
    setProcessEnv(new StaticEnv({ ASSET_HOST_URL: 'http://127.0.0.1:8787/assets' }));
    rescheduled = [];
    // The reset is called on the class, not on an instance from the container, so a new container
    // alone would not replace it.
    CharacterDataSource.resetForTesting();
    LocalizationManager.getInstance().setup(new AppLocalizationsJa());
    // The overrides go in when the container is made, before anything reads a provider. The
    // packaged list holds 1, 5 and 17, of which 17 is the one the selection must leave out.
    ({ container } = repositoryTestContainer({ overrides: [
      authenticationRepositoryProvider.overrideWithValue(new RecordingAuthentication().asRepository()),
      assetBundleProvider.overrideWithValue(
        new FakeAssetBundle({ 'assets/data/ja/character.json': JSON.stringify([character(1), character(5), character(17)]) }),
      ),
      birthdayMessageReschedulerProvider.overrideWithValue({
        reschedule: (t) => {
          rescheduled.push(['birthday', t]);
          return Promise.resolve();
        },
      }),
      casualMessagesReschedulerProvider.overrideWithValue({
        reschedule: (t) => {
          rescheduled.push(['casual', t]);
          return Promise.resolve();
        },
      }),
    ] }));
  });
  afterEach(() => {
    // `splice(0)` empties the array while handing over its entries, so no listener is stopped
    // again after a later test. Listeners end before their container is disposed.
    for (const stop of stops.splice(0)) stop();
    container.dispose();
  });

  it('lists the official characters without the tarot reader, the favourite marked, thumbnails at the scale', async () => {
    await store.db.user.add(userRecord({ selectedCharacterId: 5, apiUserId: 7 }));
    await watchItems(3);
    expect(items(3).map((i) => [i.characterId, i.isOshi, i.isCreated])).toEqual([
      [1, false, false],
      [5, true, false],
    ]);
    // The ratio 3 selects the `3.0x` folder, and the suffix `c1` of character 1 ends the file
    // name.
    expect(items(3)[0]?.imageFileName).toBe('http://127.0.0.1:8787/assets/images/ja/partner/3.0x/thumbnail_icon_c1.png');
  });

  it('marks nobody while a created partner is the favourite', async () => {
    await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 101 }));
    await store.db.user.add(userRecord({ selectedCharacterId: undefined, selectedCreatedPartnerId: 101 }));
    await watchItems();
    // With no `selectedCharacterId` there is nothing to compare the cells with, even though the
    // user does have a favourite.
    expect(items().some((i) => i.isOshi)).toBe(false);
  });

  it('never lists the tarot reader, even as the stored favourite', async () => {
    // The stored favourite 17 matches only the character that is filtered out, so both remaining
    // cells stay unmarked.
    await store.db.user.add(userRecord({ selectedCharacterId: 17 }));
    await watchItems();
    expect(items().map((i) => [i.characterId, i.isOshi])).toEqual([
      [1, false],
      [5, false],
    ]);
  });

  it('choosing a character makes it the favourite once, replaces a created favourite, reschedules and raises the home flag', async () => {
    await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 101 }));
    await store.db.user.add(userRecord({ selectedCharacterId: undefined, selectedCreatedPartnerId: 101, selectedCharacterIds: [5] }));
    await watchItems();
    stops.push(container.listen(needRefreshHomeProvider, () => undefined));

    // Choosing twice checks repetition: 5 is already in the chat list and must stay there once,
    // while the messages are rescheduled on each call, giving four entries below.
    for (let i = 0; i < 2; i += 1) await chooseFavouriteCharacter(read, 5);
    await settle();
    expect(await stored()).toMatchObject({ selectedCharacterId: 5, selectedCharacterIds: [5] });
    // The cleared field may be undefined or null, and `?? null` accepts either.
    expect((await stored())?.selectedCreatedPartnerId ?? null).toBeNull();
    expect(items().find((i) => i.isOshi)?.characterId).toBe(5);
    expect(container.read(needRefreshHomeProvider).value).toBe(true);
    const target = { characterId: 5, createdPartnerId: null };
    expect(rescheduled).toEqual([
      ['birthday', target],
      ['casual', target],
      ['birthday', target],
      ['casual', target],
    ]);
  });

  it('stops before the reschedules and the flag when the user record cannot be changed', async () => {
    await store.db.user.add(userRecord());
    await watchItems();
    stops.push(container.listen(needRefreshHomeProvider, () => undefined));
    // The spy sits on the notifier that the action reads too. `characterSave` is its first awaited
    // step, so the rejection leaves the function before the chat list, the messages and the flag.
    vi.spyOn(container.read(userProvider.notifier), 'characterSave').mockRejectedValue(new Error('disk full'));
    await expect(chooseFavouriteCharacter(read, 5)).rejects.toThrow('disk full');
    // Gives a wrongly started reschedule time to show up; without it the empty list could simply
    // mean that nothing had run yet.
    await settle();
    expect(rescheduled).toEqual([]);
    expect(container.read(needRefreshHomeProvider).value).toBe(false);
  });

  it('the profile adds the character to the chat list before making it the favourite', async () => {
    await store.db.user.add(userRecord({ selectedCharacterIds: [1] }));
    await watchItems();
    await makeCharacterFavourite(read, 5);
    await settle();
    // The character is appended to the existing list `[1]`, giving `[1, 5]`, so earlier chats are
    // kept.
    expect(await stored()).toMatchObject({ selectedCharacterId: 5, selectedCharacterIds: [1, 5] });
    expect(rescheduled.map(([kind]) => kind)).toEqual(['birthday', 'casual']);
  });

  it('an own partner as favourite replaces the official one and reschedules its messages; a failing reschedule is non-fatal', async () => {
    await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 101 }));
    await store.db.user.add(userRecord({ selectedCharacterId: 5 }));
    await watchItems();
    const crashes = container.read(crashReportingProvider) as FakeCrashReporting;
    // Replaces the method on the very object the action will read. This version records nothing,
    // so only the birthday entry is expected in `rescheduled`.
    container.read(casualMessagesReschedulerProvider).reschedule = () => Promise.reject(new Error('chat service down'));

    await makeCreatedPartnerFavourite(read, 101);
    await settle();
    expect(await stored()).toMatchObject({ selectedCreatedPartnerId: 101 });
    expect((await stored())?.selectedCharacterId ?? null).toBeNull();
    // Each reschedule has its own promise chain, so the rejected casual one does not undo or block
    // the birthday one. The target carries the created partner's id and a null character id.
    expect(rescheduled).toEqual([['birthday', { characterId: null, createdPartnerId: 101 }]]);
    // The action itself resolved; the failure appears only as a report marked non-fatal.
    expect(crashes.reports).toEqual([expect.objectContaining({ fatal: false, error: expect.objectContaining({ message: 'chat service down' }) })]);
  });
});
