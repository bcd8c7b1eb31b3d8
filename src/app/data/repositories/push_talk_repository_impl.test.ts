/*
 * Tests the push talk repository on a real local store: saving, lookup and deletion by
 * notification id, and how a closed store is reported. Notification ids need not be unique, and
 * several expectations depend on the order in which talks were saved.
 */
import { describe, expect, it } from 'vitest';
import type { PushTalkEntity } from '../../domain/entities/push_talk_entity';
import { TEST_NOW } from '../../../test/entity_builders';
import { aPushTalk, repositoryTestContainer } from '../../../test/repository_builders';
import { closeStore, useFreshStore } from '../../../test/store_builders';
import { DatabaseNotOpenError } from '../data_sources/local/data_source';
import { pushTalkRepositoryProvider } from './push_talk_repository_provider';

describe('PushTalkRepository', () => {
  const store = useFreshStore();
  // Each call builds a new container, so steps of a test share data only through the store.
  const repo = () => repositoryTestContainer().container.read(pushTalkRepositoryProvider);
  const ids = (talks: readonly PushTalkEntity[]) => talks.map((t) => t.notificationId);

  it('saves talks and reads them back as equal entities, the fire date to the millisecond', async () => {
    const birthday = aPushTalk({ notificationId: 1, fireDate: TEST_NOW.plus({ milliseconds: 1.7 }) });
    const casual = [2, 3, 4].map((id) => aPushTalk({ notificationId: id, contents: `話題${id}` }));
    await repo().savePushTalk(birthday);
    await repo().savePushTalks(casual);

    const read = await repo().getPushTalkByNotificationId(1);
    // The 1.7 ms offset comes back as 1: the fraction is cut off, not rounded. The next check
    // therefore puts the original date back before comparing the other fields.
    expect(read?.fireDate.toMillis()).toBe(TEST_NOW.toMillis() + 1);
    expect(read?.copyWith({ fireDate: birthday.fireDate })).toEqual(birthday);
    // Asked for as 4, 2, 3 but returned as 2, 3, 4; the seven ids without a talk are skipped.
    const found = await repo().getPushTalksByNotificationIds([4, 2, 3, 5, 6, 7, 8, 9, 10, 11]);
    expect(found.map((t) => t.contents)).toEqual(['話題2', '話題3', '話題4']);
    expect(found[0]?.fireDate.toMillis()).toBe(casual[0]?.fireDate.toMillis());
  });

  it('saving an id twice keeps both; the single lookup and delete take the older one', async () => {
    // The builder's default notification id is 2, which is why the lookups below use it.
    await repo().savePushTalk(aPushTalk({ contents: '古い' }));
    await repo().savePushTalk(aPushTalk({ contents: '新しい' }));
    expect((await repo().getPushTalkByNotificationId(2))?.contents).toBe('古い');
    await repo().deletePushTalk(2);
    expect((await repo().getPushTalkByNotificationId(2))?.contents).toBe('新しい');
    // Deleting an unknown id neither fails nor touches the newer talk, which stays as the one
    // record left.
    await repo().deletePushTalk(9);
    expect(await store.db.pushTalk.count()).toBe(1);
  });

  it('deletes the talks of the given ids only; empty lists do nothing', async () => {
    await repo().savePushTalks([2, 5, 1].map((id) => aPushTalk({ notificationId: id })));
    await repo().deletePushTalksByNotificationIds([]);
    await expect(repo().getPushTalksByNotificationIds([])).resolves.toEqual([]);
    await repo().deletePushTalksByNotificationIds([2, 3, 4]);
    // Saved as 2, 5, 1, so after 2 is deleted the rest come back in saving order, not in id order.
    expect(ids(await repo().getPushTalksByNotificationIds([1, 2, 3, 4, 5]))).toEqual([5, 1]);
    await expect(repo().getPushTalkByNotificationId(2)).resolves.toBeUndefined();
  });

  it('a closed store reaches the caller', async () => {
    const repository = repo();
    await closeStore();
    await expect(repository.savePushTalks([aPushTalk()])).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(repository.getPushTalksByNotificationIds([2])).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });
});
