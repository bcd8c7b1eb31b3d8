/*
 * Saves and reads chat backgrounds through the use case that the provider container builds, then
 * looks at the stored records and the copied files behind it. A partner is named by a character id
 * or a created-partner id, and has one record holding either a built-in file name or the path of a
 * copied image. The tests follow that record through changes of kind, a failed copy and calls that
 * name no partner.
 */
import { describe, expect, it } from 'vitest';
import { chatBackgroundUseCaseProvider } from '../../presentation/providers/chat_background/chat_background_use_case_provider';
import { repositoryTestContainer } from '../../../test/repository_builders';
import { useFreshStore } from '../../../test/store_builders';
import { MissingChatBackgroundPartnerError } from './chat_background_use_case';

describe('ChatBackgroundUseCase', () => {
  const store = useFreshStore();
  const context = () => {
    const ctx = repositoryTestContainer();
    return { ...ctx, useCase: ctx.container.read(chatBackgroundUseCaseProvider) };
  };
  const image = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

  // Each row gives exactly one of the two ids; the other stays undefined and is expected as null
  // in the record.
  it.each([
    ['an official character', 7, undefined],
    ['a created partner', undefined, 900],
  ] as const)('keeps one record for %s, holding only the kind saved last', async (_label, characterId, createdPartnerId) => {
    const { useCase, files } = context();
    await expect(useCase.getChatBackground(characterId, createdPartnerId)).resolves.toBeUndefined();

    await useCase.saveBuiltInChatBackground(characterId, createdPartnerId, 'talk_background_b_02.png');
    const first = (await useCase.getChatBackground(characterId, createdPartnerId))!;
    expect(first).toEqual({
      id: expect.any(Number),
      characterId: characterId ?? null,
      createdPartnerId: createdPartnerId ?? null,
      builtInBackgroundFileName: 'talk_background_b_02.png',
      userImageBackgroundPath: null,
    });

    await useCase.saveUserImageChatBackground(characterId, createdPartnerId, image());
    const own = (await useCase.getChatBackground(characterId, createdPartnerId))!;
    // The same id as after the first save shows that the record was updated, not added; the file
    // name is cleared as the path is set.
    expect(own).toMatchObject({ id: first.id, builtInBackgroundFileName: null, userImageBackgroundPath: expect.stringMatching(/^\/fake\/documents\/\d+$/) });
    // The fake keeps the copy as base64: the three bytes ff d8 ff of `image()` become `/9j/`.
    expect(files.files.get(own.userImageBackgroundPath!)).toBe('/9j/');

    await useCase.saveBuiltInChatBackground(characterId, createdPartnerId, 'talk_background_c_01.png');
    expect(await useCase.getChatBackground(characterId, createdPartnerId)).toMatchObject({
      id: first.id,
      builtInBackgroundFileName: 'talk_background_c_01.png',
      userImageBackgroundPath: null,
    });
    // The earlier copy stays where it was; only the record moved on.
    expect(files.files.has(own.userImageBackgroundPath!)).toBe(true);
    // Three saves for one partner leave one row.
    expect(await store.db.chatBackground.count()).toBe(1);
  });

  it('keeps the partners apart: a character id and the same number as a created partner are two records', async () => {
    const { useCase } = context();
    await useCase.saveBuiltInChatBackground(5, undefined, 'talk_background_a_02.png');
    await useCase.saveBuiltInChatBackground(undefined, 5, 'talk_background_a_03.png');
    // Both records carry the number 5, so a lookup that ignored which kind of id it was given
    // would mix up the two file names.
    expect((await useCase.getChatBackground(5, undefined))?.builtInBackgroundFileName).toBe('talk_background_a_02.png');
    expect((await useCase.getChatBackground(undefined, 5))?.builtInBackgroundFileName).toBe('talk_background_a_03.png');
  });

  it('stores nothing when the copy fails, and leaves the previous choice', async () => {
    const { useCase, files } = context();
    await useCase.saveBuiltInChatBackground(7, undefined, 'talk_background_b_01.png');
    // The copy's error reaches the caller, and the read below still finds the first choice: a
    // record written ahead of the copy would have replaced it.
    files.failNextCopy = new Error('no space left');
    await expect(useCase.saveUserImageChatBackground(7, undefined, image())).rejects.toThrow('no space left');
    expect((await useCase.getChatBackground(7, undefined))?.builtInBackgroundFileName).toBe('talk_background_b_01.png');
  });

  it('refuses a partner without either id, before copying anything', async () => {
    const { useCase, files } = context();
    // Reading rejects as well, rather than answering undefined, which is the answer for a partner
    // with no background saved yet.
    await expect(useCase.getChatBackground(undefined, undefined)).rejects.toBeInstanceOf(MissingChatBackgroundPartnerError);
    await expect(useCase.saveBuiltInChatBackground(undefined, undefined, 'talk_background_a_01.png')).rejects.toBeInstanceOf(MissingChatBackgroundPartnerError);
    await expect(useCase.saveUserImageChatBackground(undefined, undefined, image())).rejects.toBeInstanceOf(MissingChatBackgroundPartnerError);
    expect(files.files.size).toBe(0);
    expect(await store.db.chatBackground.count()).toBe(0);
  });
});
