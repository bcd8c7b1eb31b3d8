/*
 * Checks the chat background repository on a fresh local store and a fake document directory.
 * Records are written, read back by either kind of partner id and replaced, and failures of the
 * file copy and of the store must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { aChatBackground, repositoryTestContainer } from '../../../test/repository_builders';
import { closeStore, useFreshStore } from '../../../test/store_builders';
import { DatabaseNotOpenError } from '../data_sources/local/data_source';
import { chatBackgroundRepositoryProvider } from './chat_background_repository_provider';

describe('ChatBackgroundRepository', () => {
  useFreshStore();
  // Called inside each test, so every test gets its own container and its own fake files.
  const context = () => {
    const ctx = repositoryTestContainer();
    return { ...ctx, repo: ctx.container.read(chatBackgroundRepositoryProvider) };
  };

  it('stores a record and replaces it whole by id, looked up by either partner id', async () => {
    const { repo } = context();
    await expect(repo.getChatBackgroundByCharacterId(1)).resolves.toBeUndefined();

    await repo.updateChatBackground(aChatBackground({ userImageBackgroundPath: '/docs/1' }));
    const stored = (await repo.getChatBackgroundByCharacterId(1))!;
    expect(stored).toEqual({
      ...aChatBackground({ userImageBackgroundPath: '/docs/1' }),
      id: expect.any(Number),
    });

    // Spreading the stored record keeps its id, which makes this a replacement; the lookup below
    // finds the same id with the new file name and no image path.
    await repo.updateChatBackground({
      ...stored,
      builtInBackgroundFileName: 'talk_background_b_02.png',
      userImageBackgroundPath: null,
    });
    expect(await repo.getChatBackgroundByCharacterId(1)).toEqual({
      ...aChatBackground({ builtInBackgroundFileName: 'talk_background_b_02.png' }),
      id: stored.id,
    });

    // Without an id this becomes a separate record, here for a created partner.
    await repo.updateChatBackground(aChatBackground({ characterId: null, createdPartnerId: 900 }));
    expect(await repo.getChatBackgroundByCreatedPartnerId(900)).toMatchObject({
      characterId: null,
      createdPartnerId: 900,
    });
    await expect(repo.getChatBackgroundByCreatedPartnerId(901)).resolves.toBeUndefined();
  });

  it('saveUserImage gives the path of the copy in the documents directory; a failed copy reaches the caller', async () => {
    const { repo, files } = context();
    const path = await repo.saveUserImage(new Blob([new Uint8Array([1, 2, 3])]));
    expect(path).toMatch(/^\/fake\/documents\/\d+$/);
    // The fake keeps contents as Base64: the bytes 1, 2, 3 become "AQID".
    expect(files.files.get(path)).toBe('AQID');

    files.failNextCopy = new Error('no space left');
    await expect(repo.saveUserImage(new Blob([new Uint8Array([1])]))).rejects.toThrow('no space left');
  });

  it('a closed store reaches the caller', async () => {
    const { repo } = context();
    // A closed store must reject and not look like "no background stored", which is undefined.
    await closeStore();
    await expect(repo.getChatBackgroundByCharacterId(1)).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(repo.updateChatBackground(aChatBackground())).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });
});
