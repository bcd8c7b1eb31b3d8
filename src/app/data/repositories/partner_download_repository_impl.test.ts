/*
 * Tests how published partners of other users are added to the device, removed again and refreshed
 * at start-up. The repository under test changes the data, and the search repository from the same
 * container shows what is stored. Requests to the back end may still be running when a call
 * returns, so tests wait for their effect instead of checking at once. The last group follows a
 * removal that the back end failed to take: it stays pending, is sent again by sendPendingRemovals
 * and is dropped when the partner is added again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PartnerRecord, UserRecord } from '../../../../local_services/backend/backend_store.ts';
import { aCreatedPartner } from '../../../test/entity_builders';
import { createdPartnerHistoryRecord, createdPartnerRecord } from '../../../test/partner_store_builders';
import { remoteTestContainer } from '../../../test/remote_builders';
import { useFreshStore } from '../../../test/store_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import type { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import type { PartnerDownloadRepository } from '../../domain/repositories/partner_download_repository';
import type { PartnerSearchRepository } from '../../domain/repositories/partner_search_repository';
import type { Fault } from '../../../../local_services/support/fault_injector.ts';
import { PendingPartnerRemovalError } from './partner_download_repository_impl';
import { partnerDownloadRepositoryProvider } from './partner_download_repository_provider';
import { partnerSearchRepositoryProvider } from './partner_search_repository_provider';

describe('PartnerDownloadRepositoryImpl', () => {
  const { svc } = withLocalServices();
  let repo: PartnerDownloadRepository;
  let search: PartnerSearchRepository;
  let me: UserRecord;
  const store = useFreshStore();

  beforeEach(() => {
    // A new user for each test has added nothing yet, so the back end's list of added partners
    // starts out empty.
    me = svc.state.backend.addUser(`adder-${Date.now()}-${Math.random()}`);
    const { container } = remoteTestContainer(svc);
    repo = container.read(partnerDownloadRepositoryProvider);
    search = container.read(partnerSearchRepositoryProvider);
  });

  /** A published partner of somebody else, as the search shows it, with one edit on the back end. */
  async function searchResult(): Promise<{ entity: CreatedPartnerEntity; record: PartnerRecord }> {
    // The user's own partners are excluded, since adding is meant for partners of somebody else.
    const record = svc.state.backend.published().find((p) => p.createdUserId !== me.id);
    if (record === undefined) throw new Error('no published partner');
    // The edit makes the back-end record carry a history, so a test can show whether adding a
    // partner stores it.
    record.histories = [
      {
        ...createdPartnerHistoryRecord({ partnerId: record.id }),
        createdAt: new Date('2024-05-01T00:00:00Z'),
      },
    ];
    // The entity is taken from the ranking instead of being built by hand, so it has the same form
    // as the one a user would pick.
    const entity = (await search.ranked()).find((p) => p.partnerId === record.id);
    if (entity === undefined) throw new Error('not in the ranking');
    return { entity, record };
  }

  const addedOnBackEnd = (partnerId: number) => svc.state.backend.isAdded(me.id, partnerId);

  describe('adding and removing a published partner', () => {
    it('stores the partner without histories and tells the back end', async () => {
      const { entity, record } = await searchResult();
      await repo.startDownload(me.firebaseUid, entity);

      expect(await search.isDownloaded(record.id)).toBe(true);
      // The record has one history on the back end, so 0 shows that adding leaves it out; the
      // start-up refresh is what stores histories.
      expect(await store.db.createdPartnerHistory.count()).toBe(0);
      // startDownload may resolve before the back end has handled the request, so the state is
      // polled until it changes.
      await vi.waitFor(() => expect(addedOnBackEnd(record.id)).toBe(true));
    });

    // A null uid stands for the missing account: the partner is still usable on the device, but
    // there is nobody to record the addition for.
    it('without a verified account stores the partner and sends nothing', async () => {
      const { entity, record } = await searchResult();
      await repo.startDownload(null, entity);
      expect(await search.isDownloaded(record.id)).toBe(true);
      // Nothing can be awaited for a request that should not happen, so a short pause gives a
      // wrongly sent one time to arrive.
      await new Promise((r) => setTimeout(r, 50));
      expect(svc.received('/api/download-partner')).toEqual([]);
    });

    it('does not fail when the back end refuses the addition', async () => {
      const { entity, record } = await searchResult();
      svc.faults.inject('/api/download-partner', { status: 500 });
      await repo.startDownload(me.firebaseUid, entity);
      expect(await search.isDownloaded(record.id)).toBe(true);
      // Waiting for the request proves that the refusal was really met and that the test did not
      // pass because nothing was sent.
      await vi.waitFor(() => expect(svc.received('/api/download-partner')).toHaveLength(1));
    });

    it('removes the stored partner with its histories and tells the back end', async () => {
      const { entity, record } = await searchResult();
      await repo.startDownload(me.firebaseUid, entity);
      // The addition must have reached the back end first; otherwise the false at the end could be
      // true from the start.
      await vi.waitFor(() => expect(addedOnBackEnd(record.id)).toBe(true));
      // One history belongs to the removed partner and one to partner 555, whose row must be the
      // only one left.
      await store.db.createdPartnerHistory.bulkAdd([
        createdPartnerHistoryRecord({ partnerId: record.id }),
        createdPartnerHistoryRecord({ partnerId: 555 }),
      ]);

      await repo.delete(me.firebaseUid, entity);

      expect(await search.get(record.id)).toBeNull();
      expect((await store.db.createdPartnerHistory.toArray()).map((h) => h.partnerId)).toEqual([555]);
      await vi.waitFor(() => expect(addedOnBackEnd(record.id)).toBe(false));
    });

    // The partner was never added here, so there is no removal to report and no request may
    // arrive.
    it('leaves the back end alone for a partner that is not stored', async () => {
      const { entity } = await searchResult();
      await repo.delete(me.firebaseUid, entity);
      await new Promise((r) => setTimeout(r, 50));
      expect(svc.received('/api/download-partner')).toEqual([]);
    });

    // Without a back-end id neither the stored row nor the remote addition could be named, so the
    // call rejects.
    it('fails for a partner without back-end id', async () => {
      await expect(repo.delete(me.firebaseUid, aCreatedPartner({ partnerId: null }))).rejects.toThrow(
        /back-end partner id/,
      );
    });
  });

  describe('start-up refresh of added partners', () => {
    it('stores every partner the back end lists, with its histories, and lets a marked one talk again', async () => {
      const [first, second] = svc.state.backend.published().filter((p) => p.createdUserId !== me.id);
      if (first === undefined || second === undefined) throw new Error('seed has too few partners');
      first.histories = [
        {
          ...createdPartnerHistoryRecord({ partnerId: first.id }),
          createdAt: new Date('2024-05-01T00:00:00Z'),
        },
      ];
      // The additions are made directly on the back end, so the device first learns of the second
      // partner through the sync.
      svc.state.backend.addAdded(me.id, first.id);
      svc.state.backend.addAdded(me.id, second.id);
      // An outdated copy that cannot talk: the sync has to refresh its name and set canTalk again.
      await store.db.createdPartner.add(
        createdPartnerRecord({ partnerId: first.id, canTalk: false, name: '古い' }),
      );
      // Two stored histories face one in the answer, so the sync must replace them; merging would
      // leave more than one.
      await store.db.createdPartnerHistory.bulkAdd([
        createdPartnerHistoryRecord({ partnerId: first.id, isImage: true }),
        createdPartnerHistoryRecord({ partnerId: first.id }),
      ]);
      // An added partner that the answer no longer lists stays as it is.
      await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 4242 }));
      // The history is cleared even when the sync throws, so the change does not stay on the back
      // end's seeded partner.
      try {
        await repo.syncDownloadedPartners(me.id);
      } finally {
        first.histories = [];
      }

      const stored = await search.get(first.id);
      expect(stored).toMatchObject({ name: first.setting.name, canTalk: true });
      // The single false comes from the back end's history; the stored one with isImage true is
      // gone.
      expect(stored?.partnerHistories?.map((h) => h.isImage)).toEqual([false]);
      expect(await search.isDownloaded(second.id)).toBe(true);
      expect(await search.isDownloaded(4242)).toBe(true);
      // Three rows are the refreshed first partner, the new second one and 4242, which the answer
      // does not list.
      expect(await store.db.createdPartner.count()).toBe(3);
    });

    // A failed request must not be taken for an empty list, so the planted history stays and the
    // call still resolves.
    it('stores nothing and replaces no histories when the back end fails', async () => {
      await store.db.createdPartnerHistory.add(createdPartnerHistoryRecord());
      svc.faults.inject('/api/partners/search/downloaded', { status: 500 });
      await repo.syncDownloadedPartners(me.id);
      expect(await store.db.createdPartner.count()).toBe(0);
      expect(await store.db.createdPartnerHistory.count()).toBe(1);
    });
  });

  describe('a removal the back end did not confirm', () => {
    /** A partner added on both sides whose removal the back end then fails with `fault`. */
    async function removedWhileFailing(fault: Fault): Promise<CreatedPartnerEntity & { partnerId: number }> {
      const { entity, record } = await searchResult();
      await repo.startDownload(me.firebaseUid, entity);
      await vi.waitFor(() => expect(addedOnBackEnd(record.id)).toBe(true));
      // The fault applies to DELETE only, so the addition before it goes through and just the
      // removal fails.
      svc.faults.inject('/api/download-partner', { ...fault, method: 'DELETE' });
      await repo.delete(me.firebaseUid, entity);
      // The removal has to reach the back end and fail before a test goes on, or the next step
      // would race with it.
      await vi.waitFor(() => expect(svc.received('/api/download-partner').filter((r) => r.method === 'DELETE')).toHaveLength(1));
      // The cast narrows partnerId to a number; the entity was found by comparing that id with the
      // record's.
      return entity as CreatedPartnerEntity & { partnerId: number };
    }

    it.each([
      ['refused', { status: 500 }],
      ['cut off', { drop: true }],
    ] as const)('%s: stays removed through the next sync and is sent again at start-up', async (_name, fault) => {
      const partner = await removedWhileFailing(fault);
      // The two sides now disagree: the device has removed the partner while the back end still
      // lists it as added.
      expect(addedOnBackEnd(partner.partnerId)).toBe(true);

      // The next launch, in the order start-up runs them; a second failure keeps it pending.
      svc.faults.inject('/api/download-partner', { status: 503, method: 'DELETE' });
      // The rejection tells the caller that a removal is still waiting, and the removal remains
      // stored for another attempt.
      await expect(repo.sendPendingRemovals()).rejects.toBeInstanceOf(PendingPartnerRemovalError);
      // The back end's list still contains the partner, so this sync would bring it back if it did
      // not leave out pending removals.
      await repo.syncDownloadedPartners(me.id);
      expect(await search.get(partner.partnerId)).toBeNull();

      // The launch after that: the back end hears of it, and the sync agrees.
      await repo.sendPendingRemovals();
      expect(addedOnBackEnd(partner.partnerId)).toBe(false);
      await repo.syncDownloadedPartners(me.id);
      expect(await search.get(partner.partnerId)).toBeNull();
      // After the confirmed removal nothing may be pending, so the received requests are cleared
      // and one more run has to send none.
      svc.clearReceived();
      await repo.sendPendingRemovals();
      expect(svc.received('/api/download-partner')).toEqual([]);
    });

    it('is dropped when the user adds the partner again', async () => {
      const partner = await removedWhileFailing({ status: 500 });
      // Adding the partner again cancels the pending removal; sending it later would undo what the
      // user chose last.
      await repo.startDownload(me.firebaseUid, partner);
      svc.clearReceived();

      await repo.sendPendingRemovals();
      await repo.syncDownloadedPartners(me.id);

      // Only DELETE requests are counted, because the request for the new addition may still
      // arrive after the list was cleared.
      expect(svc.received('/api/download-partner').filter((r) => r.method === 'DELETE')).toEqual([]);
      expect(await search.isDownloaded(partner.partnerId)).toBe(true);
    });
  });
});
