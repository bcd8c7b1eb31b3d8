/*
 * Tests the partner search repository, read from its provider, against a local back end and a
 * fresh local store. Back-end lists are compared with the back end's own state or with fixed seed
 * data, while stored partners are put straight into the store and read through the repository. The
 * last group runs the deleted-partner sync, where an answer from the back end changes records in
 * the store. Faults injected by path show which calls raise and which settle for an empty result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createdPartnerHistoryRecord, createdPartnerRecord } from '../../../test/partner_store_builders';
import { remoteTestContainer } from '../../../test/remote_builders';
import { useFreshStore } from '../../../test/store_builders';
import { userRecord } from '../../../test/user_store_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import type { PartnerSearchRepository } from '../../domain/repositories/partner_search_repository';
import { HttpRequestError } from '../data_sources/remote/http_errors';
import { partnerSearchRepositoryProvider } from './partner_search_repository_provider';

describe('PartnerSearchRepositoryImpl', () => {
  const { svc } = withLocalServices();
  let repo: PartnerSearchRepository;
  const store = useFreshStore();

  beforeEach(() => {
    repo = remoteTestContainer(svc).container.read(partnerSearchRepositoryProvider);
  });

  describe('search lists of the back end', () => {
    // A function rather than a constant, so each expectation is worked out from the back end's
    // state at that moment.
    const published = () => svc.state.backend.published();

    it('gives the ranked, latest, recommended and free-word lists and stores nothing', async () => {
      const ranked = await repo.ranked();
      const latest = await repo.latest();
      const recommended = await repo.recommended();
      expect(ranked.length).toBe(published().length);
      expect(latest.map((p) => p.partnerId)).toEqual(
        [...published()].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime()).map((p) => p.id),
      );
      // Only membership counts here, not order. The default sort compares numbers as text, so 10
      // comes before 9, but both sides are sorted the same way.
      expect(recommended.map((p) => p.partnerId).sort()).toEqual(
        published()
          .filter((p) => p.recommended)
          .map((p) => p.id)
          .sort(),
      );
      // The name カイ does not contain the search word, so the hit has to come from another field of
      // the partner.
      expect((await repo.freeword('コーヒー')).map((p) => p.name)).toEqual(['カイ']);
      expect(svc.received('/api/partners/search/freeword').at(-1)?.query).toEqual({ q: 'コーヒー' });
      expect(await store.db.createdPartner.count()).toBe(0);
    });

    it("gives an account's own partners from the back end", async () => {
      const user = svc.state.backend.addUser(`self-${Date.now()}`);
      const own = svc.state.backend.addPartner({
        createdUserId: user.id,
        publishStatus: 0,
        setting: {
          name: '非公開の子',
          age: null,
          sex: 2,
          voiceId: 0,
          personality: '',
          firstPerson: null,
          secondPerson: null,
          prompt: '',
        },
        imagePath: '/assets/p.png',
      });
      const partners = await repo.selfCreation(user.firebaseUid);
      // The partner goes in with voice id 0 and is expected back with 15, so the stored voice id
      // is not handed on unchanged.
      expect(partners.map((p) => [p.partnerId, p.voiceId, p.canTalk])).toEqual([[own.id, 15, true]]);
    });

    it.each([
      { name: 'ranked', path: '/api/partners/search/ranking', run: (r: PartnerSearchRepository) => r.ranked() },
      { name: 'latest', path: '/api/partners/search/latest', run: (r: PartnerSearchRepository) => r.latest() },
      { name: 'recommended', path: '/api/partners/search/recommended', run: (r: PartnerSearchRepository) => r.recommended() },
      { name: 'freeword', path: '/api/partners/search/freeword', run: (r: PartnerSearchRepository) => r.freeword('ソラ') },
    ])('$name raises when the back end fails, so it never shows as an empty list', async ({ path, run }) => {
      svc.faults.inject(path, { status: 503, exact: true });
      await expect(run(repo)).rejects.toBeInstanceOf(HttpRequestError);
    });

    // Unlike the four searches above, a failure here looks the same as having no partners. The
    // repository returns the service's promise untouched, so the fallback happens below it.
    it('selfCreation is empty when the back end fails', async () => {
      svc.faults.inject('/api/partners', { status: 503, exact: true });
      expect(await repo.selfCreation('seed-user-mori')).toEqual([]);
    });
  });

  describe('stored partners', () => {
    beforeEach(async () => {
      // Creator 7 has one partner that can talk (1) and one that cannot (2); partners 3 and 4 have
      // other creators, and only 3 can talk. Partner 3 gets two histories, so a wrong grouping
      // would show in the counts.
      await store.db.createdPartner.bulkAdd([
        createdPartnerRecord({ partnerId: 1, createdUserId: 7 }),
        createdPartnerRecord({ partnerId: 2, createdUserId: 7, canTalk: false }),
        createdPartnerRecord({ partnerId: 3, createdUserId: 8 }),
        createdPartnerRecord({ partnerId: 4, createdUserId: 9, canTalk: false }),
      ]);
      await store.db.createdPartnerHistory.bulkAdd([
        createdPartnerHistoryRecord({ partnerId: 1 }),
        createdPartnerHistoryRecord({ partnerId: 3 }),
        createdPartnerHistoryRecord({ partnerId: 3, isImage: true }),
      ]);
    });

    const ids = (partners: readonly { partnerId: number | null }[]) => partners.map((p) => p.partnerId);

    // With user id 7, `created` keeps 1 and drops 2, and `downloaded` keeps 3 and drops 4; the
    // dropped ones cannot talk.
    it('with a back-end user id: own partners that can talk, and added partners that can talk', async () => {
      await store.db.user.add(userRecord({ apiUserId: 7 }));
      const created = await repo.created();
      expect(created.map((p) => [p.partnerId, p.partnerHistories?.length])).toEqual([[1, 1]]);
      const downloaded = await repo.downloaded();
      expect(downloaded.map((p) => [p.partnerId, p.partnerHistories?.length])).toEqual([[3, 2]]);
    });

    // Both cases give the repository a null user id. `downloaded` then returns 2 and 4 as well, so
    // the can-talk filter applies only when there is an id to leave out.
    it.each([
      { name: 'no user record', arrange: async () => undefined },
      {
        name: 'a user without back-end id',
        arrange: async () => void (await store.db.user.add(userRecord({ apiUserId: null }))),
      },
    ])('with $name: no own partners, and every stored partner as added', async ({ arrange }) => {
      await arrange();
      expect(await repo.created()).toEqual([]);
      expect(ids(await repo.downloaded())).toEqual([1, 2, 3, 4]);
    });

    it('gets one partner with histories, and tells whether it is stored and can talk', async () => {
      expect((await repo.get(3))?.partnerHistories).toHaveLength(2);
      expect(await repo.get(5)).toBeNull();
      // Partner 2 is stored but cannot talk, and partner 5 is not stored; both answer false.
      expect([await repo.isDownloaded(1), await repo.isDownloaded(2), await repo.isDownloaded(5)]).toEqual([
        true,
        false,
        false,
      ]);
    });

    it('fails for a stored partner without a back-end id instead of guessing its histories', async () => {
      await store.db.createdPartner.add(createdPartnerRecord({ partnerId: null }));
      // One such record rejects the whole list, although the four partners stored before it are
      // fine.
      await expect(repo.downloaded()).rejects.toThrow(/no back-end partner id/);
    });
  });

  describe('partners the back end deleted', () => {
    it('marks the added partners that their creator deleted as unable to talk, and only those', async () => {
      const backend = svc.state.backend;
      const me = backend.addUser(`me-${Date.now()}`);
      const [gone, kept] = backend.published().slice(0, 2);
      // Indexing may give undefined, so this narrows the types and also stops with a clear message
      // if the seed shrinks.
      if (gone === undefined || kept === undefined) throw new Error('seed has too few partners');
      backend.addAdded(me.id, gone.id);
      backend.addAdded(me.id, kept.id);
      gone.deleted = true;
      await store.db.createdPartner.bulkAdd([
        createdPartnerRecord({ partnerId: gone.id, createdUserId: gone.createdUserId }),
        createdPartnerRecord({ partnerId: kept.id, createdUserId: kept.createdUserId }),
      ]);
      try {
        await repo.syncDeletedPartner(me.id);
      } finally {
        // Reset even when the sync throws, so the seed partner does not stay deleted for later
        // readers of the same back end.
        gone.deleted = false;
      }
      expect(svc.received('/api/partners/search/deleted').at(-1)?.query).toEqual({ userId: String(me.id) });
      expect(await repo.isDownloaded(gone.id)).toBe(false);
      expect(await repo.isDownloaded(kept.id)).toBe(true);
    });

    // The sync must resolve in both cases, so a 500 reaches the repository as an empty list and
    // not as an error. Both partners keep `canTalk` true because the repository stops before its
    // update.
    it.each([
      { name: 'an empty answer', fault: { body: { json: { data: [] } } } },
      { name: 'a failing back end', fault: { status: 500 } },
    ])('marks nothing after $name', async ({ fault }) => {
      await store.db.createdPartner.bulkAdd([
        createdPartnerRecord({ partnerId: 1 }),
        createdPartnerRecord({ partnerId: 2 }),
      ]);
      svc.faults.inject('/api/partners/search/deleted', fault);
      await repo.syncDeletedPartner(1);
      expect((await store.db.createdPartner.toArray()).map((p) => p.canTalk)).toEqual([true, true]);
    });
  });
});
