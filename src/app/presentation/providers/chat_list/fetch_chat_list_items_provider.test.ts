/*
 * Tests the chat list provider against a real test store, from the stored records to the finished
 * rows. Each test writes users, partners and messages first, then reads the provider through a
 * fresh container, because the rows are fetched when the provider is built. Covered are which
 * partners get a row, the order of the rows, and what stays visible while a refresh runs or after
 * it fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PartnerType } from '../../../data/enum/partner_type';
import type { Container } from '../../../provider';
import { settle } from '../../../../test/firebase_fakes';
import { createdPartnerRecord } from '../../../../test/partner_store_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { chatMessageRecord, userRecord } from '../../../../test/user_store_builders';
import { userTestContainer } from '../../../../test/user_use_case_fakes';
import { fetchChatListItemsProvider } from './fetch_chat_list_items_provider';

const HOUR = 3_600_000;
/**
 * Months count from zero in Date.UTC, so 3 is April: 1 April 2024, 01:00 UTC.
 */
const T0 = Date.UTC(2024, 3, 1, 1);

describe('fetchChatListItemsProvider', () => {
  const store = useFreshStore();
  let container: Container;
  let stop: () => void;

  // Subscribes, then gives the fetch up to 50 turns to leave loading. The bound makes a fetch that
  // hangs end in the error below instead of an endless loop. The subscription stays open on
  // return; afterEach ends it.
  const rows = async () => {
    stop = container.listen(fetchChatListItemsProvider, () => {});
    for (let i = 0; i < 50 && container.read(fetchChatListItemsProvider).status === 'loading'; i += 1) await settle();
    const state = container.read(fetchChatListItemsProvider);
    if (state.status !== 'data') throw new Error(`rows not loaded: ${String(state.error)}`);
    return state.value ?? [];
  };
  // Flattens a row to type:id:last message:unread, with a dash for no message, so order and
  // content are checked in one comparison.
  const summary = async () =>
    (await rows()).map((r) => `${r.partnerType.name}:${r.partner.partnerId}:${r.lastMessage?.content ?? '-'}:${r.unreadCount}`);

  beforeEach(() => {
    ({ container } = userTestContainer());
  });
  afterEach(() => {
    // Optional call, since a test can fail before rows() has assigned stop.
    stop?.();
    container.dispose();
  });

  it('lists the chosen official characters and the own and added partners, latest conversation first', async () => {
    // The user (back-end id 7) created 101 and added 202; official 5 is in the chat list, 1 is the favourite.
    await store.db.user.add(userRecord({ apiUserId: 7, selectedCharacterId: 1, selectedCharacterIds: [5] }));
    // createdUserId decides the type: 7 equals the user's back-end id, so 101 and 303 are created,
    // while 202 with 8 counts as downloaded.
    await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 101, createdUserId: 7 }));
    await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 202, createdUserId: 8, name: '追加' }));
    await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 303, createdUserId: 7, name: 'しずか' }));
    // Partner 202 was last active at T0 + 3 h and character 1 at T0 + 1 h, so 202 leads. It has
    // two unread messages; character 1 has one, as the user's own message does not count.
    await store.db.chatMessage.bulkAdd([
      chatMessageRecord({ characterId: 1, content: 'キャラ1へ', createdAt: T0 }),
      chatMessageRecord({ characterId: 1, role: 'assistant', content: 'キャラ1から', isRead: false, createdAt: T0 + HOUR }),
      chatMessageRecord({ characterId: null, createdPartnerId: 202, role: 'assistant', content: '追加から', isRead: false, createdAt: T0 + 2 * HOUR }),
      chatMessageRecord({ characterId: null, createdPartnerId: 202, role: 'assistant', content: '追加から2', isRead: false, createdAt: T0 + 3 * HOUR }),
    ]);

    expect(await summary()).toEqual([
      'downloaded:202:追加から2:2',
      'system:1:キャラ1から:1',
      // Without messages: start order (created newest first, then added, then official).
      'created:303:-:0',
      'created:101:-:0',
      'system:5:-:0',
    ]);
  });

  it('lists an official character only when it is chosen or the favourite', async () => {
    // With no favourite and an empty list the set of chosen characters is empty, so no system row
    // may appear. The selected created partner still gets just one row.
    await store.db.user.add(userRecord({ selectedCharacterId: null, selectedCreatedPartnerId: 101, selectedCharacterIds: [] }));
    await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 101 }));
    // Without a back-end id every stored partner counts as added.
    expect(await summary()).toEqual(['downloaded:101:-:0']);
  });

  it('reads everything again on refresh, keeping the rows on screen meanwhile and after a failure', async () => {
    await store.db.user.add(userRecord());
    expect(await summary()).toEqual(['system:1:-:0']);
    await store.db.chatMessage.add(chatMessageRecord({ role: 'assistant', content: '新着', isRead: false }));
    const shown: (string | undefined)[][] = [];
    // Records the message contents shown at each publish. A state without a value would add an
    // empty array, so blanked rows would show up in the comparison.
    stop = container.listen(fetchChatListItemsProvider, (_p, next) => void shown.push(next.hasValue ? next.value.map((r) => r.lastMessage?.content) : []));
    await container.read(fetchChatListItemsProvider.notifier).refresh();
    // Exactly two publishes: the loading state still holding the old row, whose content is
    // undefined because it had no message, then the new data.
    expect(shown).toEqual([[undefined], ['新着']]);

    // With the database closed the reads fail, so refresh must reject, and the error state must
    // still carry the last good rows.
    store.db.close();
    await expect(container.read(fetchChatListItemsProvider.notifier).refresh()).rejects.toThrow();
    expect(container.read(fetchChatListItemsProvider).status).toBe('error');
    expect(container.read(fetchChatListItemsProvider).value?.map((r) => r.lastMessage?.content)).toEqual(['新着']);
    // The stored message survives the closing, so a refresh after reopening leaves the error state
    // and finds the same row.
    await store.db.open();
    await container.read(fetchChatListItemsProvider.notifier).refresh();
    expect(container.read(fetchChatListItemsProvider).value?.map((r) => [r.lastMessage?.content, r.unreadCount])).toEqual([['新着', 1]]);
    expect(container.read(fetchChatListItemsProvider).value?.[0]?.partnerType).toBe(PartnerType.system);
  });
});
