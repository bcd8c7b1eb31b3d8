/*
 * Exercises the partner repository against a local back end and a fresh local database, so each
 * operation can be checked on both sides. The tests cover creating, updating and deleting, the
 * reconciliation of partners missing on the device, reads, and the storing of partners at sign-in.
 * Many of them plant rows of another partner or creator first, to show that an operation keeps to
 * its own. Injected faults replace a back-end answer, and those tests then check that the stored
 * rows are as before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { aCreatedPartner, aCreatedPartnerHistory } from '../../../test/entity_builders';
import {
  chatBackgroundRecord,
  createdPartnerHistoryRecord,
  createdPartnerRecord,
  pushTalkRecord,
} from '../../../test/partner_store_builders';
import type { ChatMessage } from '../models/chat_message';
import { ChatMessageHistoryDataSource } from '../data_sources/local/chat_message_history_data_source';
import { FakeDocumentFiles } from '../../platform/files/fake_document_files';
import { documentFilesProvider } from '../../platform/files/document_files_provider';
import {
  createdPartnerRequest,
  partnerJson,
  remoteTestContainer,
} from '../../../test/remote_builders';
import { useFreshStore } from '../../../test/store_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import type { PartnerCreationRepository } from '../../domain/repositories/partner_creation_repository';
import { partnerCreationRepositoryProvider } from './partner_creation_repository_provider';

describe('PartnerCreationRepositoryImpl against the back end', () => {
  const { svc } = withLocalServices();
  let repo: PartnerCreationRepository;
  let creatorId: number;
  let creatorUid: string;
  let files: FakeDocumentFiles;
  // Gives direct access to the database tables, so a test can plant and count rows without going
  // through the repository.
  const store = useFreshStore();

  beforeEach(() => {
    // A uid made from time and a random number keeps this test's creator apart from users that
    // other tests add to the back end.
    creatorUid = `creator-${Date.now()}-${Math.random()}`;
    creatorId = svc.state.backend.addUser(creatorUid, 'つくる人').id;
    files = new FakeDocumentFiles();
    // The fake file store replaces the real one in the container, while the test keeps a reference
    // to it to look at the files left after a delete.
    repo = remoteTestContainer(svc, { overrides: [documentFilesProvider.overrideWithValue(files)] }).container.read(
      partnerCreationRepositoryProvider,
    );
  });

  /** Creates a partner through the repository and gives its back-end id and local id. */
  async function created(name = 'ミナト'): Promise<{ partnerId: number; id: number }> {
    await repo.create(createdPartnerRequest({ createdUserId: creatorId }, { name }));
    // create returns nothing, so the row is looked up by name; a test that creates two partners
    // has to give them different names to get the right ids.
    const record = (await store.db.createdPartner.toArray()).find((p) => p.name === name);
    // The loose comparison catches both null and undefined for the back-end id; the throw also
    // narrows the types for the return.
    if (record?.partnerId == null || record.id === undefined) throw new Error('partner not stored');
    return { partnerId: record.partnerId, id: record.id };
  }

  it('creates a partner: the back end answer is stored without histories', async () => {
    const { partnerId } = await created();
    expect(svc.state.backend.partners.get(partnerId)?.setting.name).toBe('ミナト');
    // Comparing the whole table with a one-element array also proves that no second row was
    // written.
    expect(await store.db.createdPartner.toArray()).toEqual([
      expect.objectContaining({ partnerId, createdUserId: creatorId, name: 'ミナト', canTalk: true }),
    ]);
    expect(await store.db.createdPartnerHistory.count()).toBe(0);
  });

  it('stores none of the histories that a create answer carries', async () => {
    // The entity's JSON form gets its creation time overwritten with an ISO string, the form this
    // answer is meant to carry.
    const history = {
      ...aCreatedPartnerHistory({ partnerId: 7 }).toJson(),
      createdAt: '2024-05-01T09:30:00Z',
    };
    // The prepared answer takes the place of the back end's own, which is how a create answer with
    // a history can be produced here.
    svc.faults.inject('/api/partners', {
      method: 'POST',
      body: { json: { data: partnerJson({ partnerHistories: [history] }) } },
    });
    await repo.create(createdPartnerRequest({ createdUserId: creatorId }));
    expect(await store.db.createdPartner.count()).toBe(1);
    // The answer had one history, so a count of 0 shows that create leaves it out instead of there
    // being none to store.
    expect(await store.db.createdPartnerHistory.count()).toBe(0);
  });

  it('updates a partner: the stored copy keeps its local id and its histories are replaced', async () => {
    const { partnerId, id } = await created();
    // This row of partner 999 is a bystander: replacing histories must touch only the partner
    // being updated.
    await store.db.createdPartnerHistory.add(createdPartnerHistoryRecord({ partnerId: 999 }));

    // The first edit changes only the name, the second both name and age, which leads to the flags
    // [true, false] and [true, true] checked below.
    await repo.update(
      createdPartnerRequest({ id: partnerId, createdUserId: creatorId }, { name: 'ミナト改' }),
    );
    await repo.update(
      createdPartnerRequest({ id: partnerId, createdUserId: creatorId }, { name: 'ミナト改二', age: 30 }),
    );

    // One row with the original local id shows that an update finds the stored copy by its
    // back-end id and overwrites it instead of adding another.
    expect(await store.db.createdPartner.toArray()).toEqual([
      expect.objectContaining({ id, partnerId, name: 'ミナト改二', age: 30 }),
    ]);
    // The second answer lists both edits. Adding them to the one already stored would give three,
    // so a list of two shows that the histories were replaced.
    const stored = await repo.readByPartnerId(partnerId);
    // The back end's two edits, each once; another partner's history is left alone.
    expect(stored?.partnerHistories?.map((h) => [h.isName, h.isAge])).toEqual([
      [true, false],
      [true, true],
    ]);
    expect(await store.db.createdPartnerHistory.where('partnerId').equals(999).count()).toBe(1);
  });

  it('keeps the stored histories when an update answer has none', async () => {
    const { partnerId } = await created();
    // Planted directly, because create stores no histories and the update below must find one to
    // keep.
    await store.db.createdPartnerHistory.add(createdPartnerHistoryRecord({ partnerId }));
    // An answer without a history list differs from new data about the histories: the partner's
    // name is taken over, the stored history stays.
    const answer = partnerJson(
      { id: partnerId, createdUserId: creatorId, partnerHistories: undefined },
      { name: '新しい名前' },
    );
    svc.faults.inject('/api/partners', { method: 'PUT', body: { json: { data: answer } } });

    await repo.update(createdPartnerRequest({ id: partnerId, createdUserId: creatorId }));

    expect((await repo.readByPartnerId(partnerId))?.name).toBe('新しい名前');
    expect(await store.db.createdPartnerHistory.where('partnerId').equals(partnerId).count()).toBe(1);
  });

  it('deletes a partner on the back end, then its stored copy and histories', async () => {
    const { partnerId } = await created();
    // The update brings a history into the store; without it the history count of 0 at the end
    // would prove nothing about the delete.
    await repo.update(createdPartnerRequest({ id: partnerId, createdUserId: creatorId }, { name: '別名' }));
    // The entity is read back from the store because delete needs the local id as well as the
    // back-end id.
    const entity = await repo.readByPartnerId(partnerId);
    if (entity === null) throw new Error('not stored');

    await repo.delete(entity);

    // The back end keeps its record and flags it as deleted, whereas the local rows are really
    // gone.
    expect(svc.state.backend.partners.get(partnerId)?.deleted).toBe(true);
    expect(await store.db.createdPartner.count()).toBe(0);
    expect(await store.db.createdPartnerHistory.count()).toBe(0);
  });

  it("deleting a partner removes its talk, background, image and scheduled messages, and nobody else's", async () => {
    const { partnerId } = await created();
    // Only local rows use this second id, so no partner has to exist for it on the back end.
    const other = partnerId + 1000;
    // A message belongs either to a created partner or to a character; the other id is null.
    const message = (createdPartnerId: number | null, characterId: number | null): ChatMessage => ({
      characterId,
      createdPartnerId,
      role: 'user',
      content: 'やあ',
      isRead: true,
      isModerationError: false,
      isVoiceTalkTransition: false,
      createdAt: 1,
    });
    const history = new ChatMessageHistoryDataSource();
    const ids: number[] = [];
    // Messages are added one after another, so ids[0] belongs to the partner to be deleted and
    // ids[1] and ids[2] to the two conversations that must survive.
    for (const m of [message(partnerId, null), message(other, null), message(null, 1)]) ids.push(await history.add({ ...m, embedding: new Float32Array([1]) }));
    // Read once, so the conversation is also held in memory.
    expect(await history.findByCreatedPartner(partnerId)).toHaveLength(1);
    // The returned paths go into the background rows below and are also the keys under which the
    // fake holds the files.
    const image = await files.copyIntoDocuments(new Blob([new Uint8Array([1, 2])]), 'bg1');
    const kept = await files.copyIntoDocuments(new Blob([new Uint8Array([3])]), 'bg2');
    await store.db.chatBackground.bulkAdd([
      chatBackgroundRecord({ characterId: null, createdPartnerId: partnerId, userImageBackgroundPath: image }),
      chatBackgroundRecord({ characterId: null, createdPartnerId: other, userImageBackgroundPath: kept }),
    ]);
    // Notification 1 is planned for the deleted partner and notification 2 for a character, so
    // only the second may remain.
    await store.db.pushTalk.bulkAdd([
      pushTalkRecord({ notificationId: 1, characterId: null, createdPartnerId: partnerId }),
      pushTalkRecord({ notificationId: 2, characterId: 1 }),
    ]);
    const entity = await repo.readByPartnerId(partnerId);
    if (entity === null) throw new Error('not stored');

    await repo.delete(entity);

    // The fallback turns each message into its owner's id: the other partner's message gives
    // other, the character's message gives 1.
    expect((await store.db.chatMessage.toArray()).map((m) => m.createdPartnerId ?? m.characterId)).toEqual([other, 1]);
    // The same instance had read this conversation before the delete, so an empty answer shows
    // that it does not serve the messages it held.
    expect(await history.findByCreatedPartner(partnerId)).toEqual([]);
    // Embeddings are kept in a table of their own and must go with their message; slice(1) drops
    // the id of the deleted one.
    expect((await store.db.chatMessageEmbedding.toArray()).map((e) => e.messageId)).toEqual(ids.slice(1));
    expect((await store.db.chatBackground.toArray()).map((b) => b.createdPartnerId)).toEqual([other]);
    // The image file goes as well as the row that referred to it, while the other partner's file
    // stays.
    expect([...files.files.keys()]).toEqual([kept]);
    expect((await store.db.pushTalk.toArray()).map((t) => t.notificationId)).toEqual([2]);
  });

  // With id null, delete ends after the back-end call, so the partner is marked deleted there and
  // the local row remains.
  it('asks the back end but keeps the local copy when the entity has no local id', async () => {
    const { partnerId } = await created();
    await repo.delete(aCreatedPartner({ id: null, partnerId, createdUserId: creatorId }));
    expect(svc.state.backend.partners.get(partnerId)?.deleted).toBe(true);
    expect(await store.db.createdPartner.count()).toBe(1);
  });

  describe('reconciling own partners with the back end', () => {
    // Adds a partner straight to the back end's state, which leaves the device without a row for
    // it, as if the answer to a create had never been stored.
    const orphan = (name: string, createdUserId = creatorId) =>
      svc.state.backend.addPartner({
        createdUserId,
        publishStatus: 0,
        setting: { name, age: null, sex: 0, voiceId: 1, personality: 'やさしい', firstPerson: null, secondPerson: null, prompt: 'p' },
        imagePath: '/assets/images/ja/partner/default_partner_icon.png',
      }).id;

    it('stores the own partners the device lacks, once, and nobody else\'s', async () => {
      const { partnerId: known } = await created('ミナト');
      const missing = orphan('ソラ');
      // Belongs to a second user and must not turn up among the added partners.
      orphan('他人', svc.state.backend.addUser(`other-${Date.now()}`).id);

      // The first run returns only the missing partner, since the known one is already stored; the
      // second run finds both and returns an empty list.
      const added = await repo.reconcileOwnPartners(creatorUid, creatorId);
      expect(added.map((p) => p.partnerId)).toEqual([missing]);
      expect(await repo.reconcileOwnPartners(creatorUid, creatorId)).toEqual([]);
      // Row order is not part of the promise, so both sides are sorted the same way before they
      // are compared.
      expect((await store.db.createdPartner.toArray()).map((p) => p.partnerId).sort()).toEqual([known, missing].sort());
    });

    // Both faults end as an empty list of partners, so the loop has nothing to store and the
    // caller sees no error.
    it.each([
      ['a refusal', { status: 500 }],
      ['a dropped connection', { drop: true }],
    ])('%s stores nothing', async (_name, fault) => {
      orphan('ソラ');
      svc.faults.inject('/api/partners', { method: 'GET', ...fault });
      expect(await repo.reconcileOwnPartners(creatorUid, creatorId)).toEqual([]);
      expect(await store.db.createdPartner.count()).toBe(0);
    });

    // An answer that arrives but cannot be read is treated differently from a refusal: it rejects
    // instead of passing for an empty list.
    it.each(['malformed', 'wrong-type'] as const)('a %s answer raises and stores nothing', async (body) => {
      orphan('ソラ');
      svc.faults.inject('/api/partners', { method: 'GET', body });
      await expect(repo.reconcileOwnPartners(creatorUid, creatorId)).rejects.toThrow();
      expect(await store.db.createdPartner.count()).toBe(0);
    });
  });

  describe('a back end that fails', () => {
    // The const assertion keeps op as one of three literal names, so it can pick a function from
    // the run object with its type checked.
    it.each([
      { op: 'create', method: 'POST', message: 'failed to create partner' },
      { op: 'update', method: 'PUT', message: 'failed to update partner' },
      { op: 'delete', method: 'DELETE', message: 'failed to delete partner' },
    ] as const)('$op raises "$message" and changes nothing stored', async ({ op, method, message }) => {
      // The partner is created before the fault is set, so the row to be protected comes from a
      // working back end.
      const { partnerId, id } = await created();
      await store.db.createdPartnerHistory.add(createdPartnerHistoryRecord({ partnerId }));
      // This snapshot is compared with the whole table afterwards, which catches a changed field
      // as well as an added or missing row.
      const before = await store.db.createdPartner.toArray();
      svc.faults.inject('/api/partners', { method, status: 500 });

      // The operations are wrapped in functions so that building the object starts none of them;
      // only the one picked by op is called.
      const run = {
        create: () => repo.create(createdPartnerRequest({ createdUserId: creatorId }, { name: '二人目' })),
        update: () =>
          repo.update(createdPartnerRequest({ id: partnerId, createdUserId: creatorId }, { name: '二人目' })),
        delete: () => repo.delete(aCreatedPartner({ id, partnerId, createdUserId: creatorId })),
      }[op];
      // The call is made inside the assertion, and the message tells which of the three operations
      // failed.
      await expect(run()).rejects.toThrow(message);

      expect(await store.db.createdPartner.toArray()).toEqual(before);
      expect(await store.db.createdPartnerHistory.count()).toBe(1);
    });
  });

  describe('reading and sign-in', () => {
    // For partner 101 without history rows the list is []; an id that is not stored gives null
    // instead of an error.
    it('reads one partner with a history list (empty, never absent), or null', async () => {
      await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 101 }));
      expect((await repo.readByPartnerId(101))?.partnerHistories).toEqual([]);
      expect(await repo.readByPartnerId(102)).toBeNull();
    });

    // Partner 2 drops out because it cannot talk and partner 3 because it has another creator,
    // leaving partner 1 with its single history, hence [[1, 1]].
    it("reads a creator's partners that can talk, with their histories", async () => {
      await store.db.createdPartner.bulkAdd([
        createdPartnerRecord({ partnerId: 1, createdUserId: 7 }),
        createdPartnerRecord({ partnerId: 2, createdUserId: 7, canTalk: false }),
        createdPartnerRecord({ partnerId: 3, createdUserId: 8 }),
      ]);
      await store.db.createdPartnerHistory.bulkAdd([
        createdPartnerHistoryRecord({ partnerId: 1 }),
        createdPartnerHistoryRecord({ partnerId: 3 }),
      ]);
      const partners = await repo.readByCreatedUserId(7);
      expect(partners.map((p) => [p.partnerId, p.partnerHistories?.length])).toEqual([[1, 1]]);
    });

    it('stores a partner from sign-in with its histories, replacing the copy of the same back-end id', async () => {
      // The old copy cannot talk, so the test also shows that signing in brings such a partner
      // back.
      await store.db.createdPartner.add(
        createdPartnerRecord({ partnerId: 5, name: '古い名前', canTalk: false }),
      );
      // Remembered to prove later that the row was overwritten in place; a row deleted and added
      // again would not be expected to keep its id.
      const localId = (await store.db.createdPartner.toArray())[0]?.id;
      const histories = [
        aCreatedPartnerHistory({ partnerId: 5 }),
        aCreatedPartnerHistory({ partnerId: 5, isImage: true }),
      ];

      await repo.createForSignin(
        aCreatedPartner({ partnerId: 5, name: '新しい名前', partnerHistories: histories }),
      );

      expect(await store.db.createdPartner.toArray()).toEqual([
        expect.objectContaining({ id: localId, partnerId: 5, name: '新しい名前', canTalk: true }),
      ]);
      // Compared with the very entities passed in, so the histories must survive storing and
      // reading without change and in the same order.
      expect((await repo.readByPartnerId(5))?.partnerHistories).toEqual(histories);
    });
  });
});
