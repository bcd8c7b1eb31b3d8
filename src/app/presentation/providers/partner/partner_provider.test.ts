/*
 * Tests reading partners: the list of official characters, the lookup of one partner by id and
 * type, and the use case's lists of own and added partners. Every test gets a fresh store and a
 * new container. Provider tests load through `watched`, which subscribes before it waits, and the
 * listeners are stopped before the container is disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PartnerType } from '../../../data/enum/partner_type';
import type { Container } from '../../../provider';
import type { ProviderBase } from '../../../provider/provider_types';
import { settle } from '../../../../test/firebase_fakes';
import { createdPartnerRecord } from '../../../../test/partner_store_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { userRecord } from '../../../../test/user_store_builders';
import { userTestContainer } from '../../../../test/user_use_case_fakes';
import { characterUseCaseProvider } from '../../view_objects/partner_services';
import { charactersProvider } from './characters_provider';
import { partnerProvider } from './partner_provider';

describe('partner read side', () => {
  const store = useFreshStore();
  let container: Container;
  const stops: Array<() => void> = [];

  /** Watches a provider as a screen would and waits for its first result. */
  async function watched<T extends { status: string }>(p: ProviderBase<T>): Promise<T> {
    // The listener stays until `afterEach`, so the provider remains in use for the rest of the
    // test, including any later `refresh()`.
    stops.push(container.listen(p, () => undefined));
    // The loop ends on an error as well as on data, so tests of failing lookups can use the same
    // helper.
    while (container.read(p).status === 'loading') await settle();
    return container.read(p);
  }

  beforeEach(() => {
    ({ container } = userTestContainer());
  });
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    container.dispose();
  });

  it('lists every official character as a system partner in list order', async () => {
    const state = await watched(charactersProvider);
    expect(state.value?.map((p) => [p.partnerId, p.name, p.partnerType])).toEqual([
      [1, 'キャラ1', PartnerType.system],
      [5, 'キャラ5', PartnerType.system],
    ]);
  });

  it('holds an official character, and the lookup error for an unknown id', async () => {
    // A system partner is looked up among the packaged characters, so this works with an empty
    // store.
    expect((await watched(partnerProvider(5, PartnerType.system))).value?.thumbnailFileName).toBe('thumbnail_icon_c5.png');
    expect((await watched(partnerProvider(99, PartnerType.system))).status).toBe('error');
  });

  it('reads created and added partners from one store, carrying the asked type', async () => {
    await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 101, canTalk: false }));
    // Both lookups find the same row 101. The type is part of the family key, so they are two
    // members, and each labels the partner with the type it was asked for.
    const created = await watched(partnerProvider(101, PartnerType.created));
    const added = await watched(partnerProvider(101, PartnerType.downloaded));
    expect([created.value?.partnerType, added.value?.partnerType]).toEqual([PartnerType.created, PartnerType.downloaded]);
    expect([created.value?.name, created.value?.canTalk]).toEqual(['ひより', false]);
  });

  it('shows "createdPartner is null" for a partner no longer stored', async () => {
    const state = await watched(partnerProvider(404, PartnerType.created));
    expect(state.status).toBe('error');
    // The exact message is compared, so a change of wording where the partner is looked up breaks
    // this test.
    expect((state as { error?: Error }).error?.message).toBe('createdPartner is null');
  });

  it('shares one member for equal keys and refreshes it in place', async () => {
    const id = await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 101 }));
    await watched(partnerProvider(101, PartnerType.created));
    // The row changes behind the provider's back, and the provider goes on holding the old name
    // until `refresh()` reads the store again.
    await store.db.createdPartner.update(id, { name: 'ひより改' });
    const seen: string[] = [];
    // Subscribed after the first load, so `seen` holds only the states that the refresh causes.
    stops.push(container.listen(partnerProvider(101, PartnerType.created), (_p, next) => seen.push(next.status)));
    await container.read(partnerProvider(101, PartnerType.created).notifier).refresh();
    expect(container.read(partnerProvider(101, PartnerType.created)).value?.name).toBe('ひより改');
    // A single `data` entry means that no loading state came in between, which would have made a
    // screen drop the partner for a moment.
    expect(seen).toEqual(['data']);
  });

  it('keeps the value when a refresh fails, and hands the failure to the caller', async () => {
    const id = await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 101 }));
    await watched(partnerProvider(101, PartnerType.created));
    // With the row gone, the read inside `refresh()` throws before the state is assigned. That is
    // why the old value survives while the caller gets the rejection.
    await store.db.createdPartner.delete(id);
    await expect(container.read(partnerProvider(101, PartnerType.created).notifier).refresh()).rejects.toThrow('createdPartner is null');
    expect(container.read(partnerProvider(101, PartnerType.created))).toMatchObject({ status: 'data', value: { name: 'ひより' } });
  });
});

describe('CharacterUseCase lists', () => {
  const store = useFreshStore();
  let container: Container;
  beforeEach(() => {
    ({ container } = userTestContainer());
  });
  afterEach(() => container.dispose());

  it('orders own partners newest first and hides deleted ones for a registered user', async () => {
    // The user's back-end id 7 decides who owns a partner: the one created by user 8 counts as
    // added, the others as own.
    await store.db.user.add(userRecord({ apiUserId: 7 }));
    await store.db.createdPartner.bulkAdd([
      createdPartnerRecord({ partnerId: 1 }),
      createdPartnerRecord({ partnerId: 2 }),
      createdPartnerRecord({ partnerId: 3, canTalk: false }),
      createdPartnerRecord({ partnerId: 4, createdUserId: 8 }),
    ]);
    const useCase = container.read(characterUseCaseProvider);
    // Partner 2 was stored after 1 and comes first. Partner 3 is the user's own too, but it is
    // hidden because its `canTalk` is false.
    expect((await useCase.getCreatedPartners()).map((p) => p.partnerId)).toEqual([2, 1]);
    expect((await useCase.getDownloadedPartners()).map((p) => p.partnerId)).toEqual([4]);
    // Fetching by id does not apply the filter of the lists, so a partner that can no longer talk
    // can still be opened.
    expect((await useCase.getCreatedPartner(3)).canTalk).toBe(false);
  });
});
