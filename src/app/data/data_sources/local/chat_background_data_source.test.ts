/*
 * Runs ChatBackgroundDataSource against a test database and a fake document directory. The lookup
 * tests plant rows through store.db and read them through the source, the update test does the
 * reverse, and the image tests compare returned paths with the fake's file map. The fake and the
 * class's static file time live on from test to test, so the image tests depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../../provider';
import { FakeDocumentFiles } from '../../../platform/files/fake_document_files';
import { documentFilesProvider } from '../../../platform/files/document_files_provider';
import { chatBackgroundRecord } from '../../../../test/partner_store_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { ChatBackgroundDataSource } from './chat_background_data_source';
import { chatBackgroundDataSourceProvider } from './chat_background_data_source_provider';

describe('ChatBackgroundDataSource', () => {
  const store = useFreshStore();
  const files = new FakeDocumentFiles('/data/user/0/app/files');
  // Each call builds a new container and data source; rows and files outlast it because the store
  // and the fake sit outside the container.
  const source = () =>
    createContainer({ overrides: [documentFilesProvider.overrideWithValue(files)] }).read(
      chatBackgroundDataSourceProvider,
    );

  it('finds a background by the id of its kind of partner only', async () => {
    await store.db.chatBackground.bulkAdd([
      chatBackgroundRecord({ characterId: 3 }),
      chatBackgroundRecord({
        characterId: null,
        createdPartnerId: 5,
        builtInBackgroundFileName: 'talk_background_b_01.png',
      }),
    ]);

    expect(await source().getChatBackgroundByCharacterId(3)).toMatchObject({ characterId: 3 });
    expect(await source().getChatBackgroundByCreatedPartnerId(5)).toMatchObject({
      createdPartnerId: 5,
      builtInBackgroundFileName: 'talk_background_b_01.png',
    });
    // A character and a created partner that share a number are different partners.
    expect(await source().getChatBackgroundByCharacterId(5)).toBeUndefined();
    expect(await source().getChatBackgroundByCreatedPartnerId(3)).toBeUndefined();
  });

  it('gives the record with the lowest id when a partner has several', async () => {
    const first = await store.db.chatBackground.add(
      chatBackgroundRecord({ builtInBackgroundFileName: 'talk_background_c_03.png' }),
    );
    // Both records fall to character 1, the builder's default. An index gives equal keys in
    // primary-key order, so first() finds the lower id.
    await store.db.chatBackground.add(
      chatBackgroundRecord({ builtInBackgroundFileName: 'talk_background_a_02.png' }),
    );
    expect((await source().getChatBackgroundByCharacterId(1))?.id).toBe(first);
  });

  it('reads a record written before the image fields existed with both of them null', async () => {
    // The cast gets a row without image fields past the type. toEqual tells null from undefined,
    // so fromStored has to fill in the nulls.
    await store.db.chatBackground.add({ characterId: 4 } as never);
    expect(await source().getChatBackgroundByCharacterId(4)).toEqual({
      id: expect.any(Number),
      characterId: 4,
      createdPartnerId: null,
      builtInBackgroundFileName: null,
      userImageBackgroundPath: null,
    });
  });

  it('inserts a record without id and replaces a record with one as a whole', async () => {
    await source().updateChatBackground(
      chatBackgroundRecord({
        builtInBackgroundFileName: null,
        userImageBackgroundPath: '/data/user/0/app/files/1700000000000',
      }),
    );
    const stored = await source().getChatBackgroundByCharacterId(1);
    expect(stored?.id).toEqual(expect.any(Number));

    // The id comes after the spread, so put hits the stored row; without it a second row would
    // show up in toArray.
    await source().updateChatBackground({ ...chatBackgroundRecord(), id: stored?.id });

    expect(await store.db.chatBackground.toArray()).toEqual([
      {
        id: stored?.id,
        characterId: 1,
        createdPartnerId: null,
        builtInBackgroundFileName: 'talk_background_a_01.png',
        userImageBackgroundPath: null,
      },
    ]);
  });

  describe('saveUserImage', () => {
    it('copies the image into the documents directory under the current milliseconds, without extension', async () => {
      const picked = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
      // The file name is the larger of this clock and the last file time plus one, so the exact
      // path below holds only while no earlier copy used a later time. The fixed clocks in this
      // group rise from test to test, and the copy on the real clock comes last.
      const at = new ChatBackgroundDataSource(files, () => 1_767_000_000_123);

      const path = await at.saveUserImage(picked);

      expect(path).toBe('/data/user/0/app/files/1767000000123');
      expect(path.split('/').at(-1)).toMatch(/^\d+$/);
      // The fake holds contents as base64 text: the bytes ff d8 ff e0 become /9j/4A==.
      expect(files.files.get(path)).toBe('/9j/4A==');
    });

    it('copies a file given by path and leaves the original in place', async () => {
      files.files.set('/cache/cropped.jpg', '/9j/4A==');
      const path = await new ChatBackgroundDataSource(files, () => 1_767_000_100_000).saveUserImage({
        path: '/cache/cropped.jpg',
      });
      expect(files.files.get('/cache/cropped.jpg')).toBe('/9j/4A==');
      expect(files.files.get(path)).toBe('/9j/4A==');
    });

    it('never gives two copies made in the same millisecond the same name', async () => {
      const sameTime = new ChatBackgroundDataSource(files, () => 1_767_000_200_000);
      const a = await sameTime.saveUserImage(new Blob([new Uint8Array([1])]));
      // The first copy is named 1767000200000; the second takes max(1767000200000, 1767000200000 +
      // 1) and becomes 1767000200001, so the first file keeps its byte.
      const b = await sameTime.saveUserImage(new Blob([new Uint8Array([2])]));
      expect(a).not.toBe(b);
      expect(files.files.get(a)).toBe('AQ==');
    });

    it('lets a failing copy reach the caller', async () => {
      // saveUserImage has no catch, so the copy's rejection passes straight through; the time it
      // claimed stays used.
      files.failNextCopy = new Error('disk full');
      await expect(source().saveUserImage(new Blob([new Uint8Array([1])]))).rejects.toThrow('disk full');
    });
  });
});
