import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, setAppConfig } from '../../../core/app_config';
import type { FakeDocumentFiles } from '../../../platform/files/fake_document_files';
import type { Container } from '../../../provider';
import { settle } from '../../../../test/firebase_fakes';
import { type RepositoryTestContext, repositoryTestContainer } from '../../../../test/repository_builders';
import { useFreshStore } from '../../../../test/store_builders';
import {
  chatBackgroundLogName,
  chatBackgroundProvider,
  packagedBackground,
} from './chat_background_provider';
import { chatBackgroundUseCaseProvider } from './chat_background_use_case_provider';
import { chatBuiltInBackgroundProvider } from './chat_built_in_background_provider';

/** Documents whose copies can vanish, as when the user clears the app's files. */
function vanishing(files: FakeDocumentFiles): void {
  const shown = files.displayableUrl.bind(files);
  files.displayableUrl = (path) => (files.files.has(path) ? shown(path) : Promise.reject(new Error(`File does not exist: ${path}`)));
}

const A01 = 'assets/images/ja/chat_background_setting/talk_background_a_01.png';
const B02 = 'assets/images/ja/chat_background_setting/talk_background_b_02.png';

describe('chat background state', () => {
  const store = useFreshStore();
  let ctx: RepositoryTestContext;
  let container: Container;
  const stops: (() => void)[] = [];

  beforeEach(() => {
    setAppConfig(AppConfig.initial());
    ctx = repositoryTestContainer();
    vanishing(ctx.files);
    container = ctx.container;
  });
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    container.dispose();
  });

  // A watched member, as the chat screen keeps it; every state it passes through is kept.
  const watch = (p: Parameters<Container['listen']>[0]) => {
    const states: unknown[] = [];
    stops.push(container.listen(p, (_prev, next) => states.push(next)));
    return states;
  };
  const value = async (characterId: number | undefined, createdPartnerId: number | undefined) => {
    const p = chatBackgroundProvider(characterId, createdPartnerId);
    watch(p);
    for (let i = 0; i < 6; i += 1) await settle();
    return container.read(p);
  };

  it('shows the default without a record, a stored packaged picture, or the copied own image', async () => {
    const none = await value(3, undefined);
    expect(none).toMatchObject({ status: 'data', value: { kind: 'packaged', path: A01, src: `/${A01}` } });
    expect(chatBackgroundLogName(none.value)).toBe('talk_background_a_01');

    const useCase = container.read(chatBackgroundUseCaseProvider);
    await useCase.saveBuiltInChatBackground(4, undefined, 'talk_background_b_02.png');
    const builtIn = await value(4, undefined);
    expect(builtIn.value).toEqual(packagedBackground('talk_background_b_02.png'));
    expect(builtIn.value?.path).toBe(B02);
    expect(chatBackgroundLogName(builtIn.value)).toBe('talk_background_b_02');

    await useCase.saveUserImageChatBackground(undefined, 900, new Blob([new Uint8Array([1, 2])]));
    const own = await value(undefined, 900);
    const path = (await useCase.getChatBackground(undefined, 900))!.userImageBackgroundPath!;
    expect(own.value).toEqual({ kind: 'userImage', path, src: `fake-file://${path}` });
    expect(chatBackgroundLogName(own.value)).toBe('gallery');
    expect(chatBackgroundLogName(undefined)).toBe('');
    expect(ctx.crashReporting.reports).toEqual([]);
  });

  it('shows the default and reports once per load when the own image is gone', async () => {
    await store.db.chatBackground.add({ characterId: 2, createdPartnerId: null, builtInBackgroundFileName: null, userImageBackgroundPath: '/fake/documents/1700000000000' });
    const shown = await value(2, undefined);
    expect(shown.value?.path).toBe(A01);
    expect(ctx.crashReporting.reports).toHaveLength(1);
    const report = ctx.crashReporting.reports[0]!;
    expect(report.fatal).toBe(false);
    expect((report.error as Error).message).toBe(
      '背景画像が存在しません。\n            characterId: 2, \n            createdPartnerId: null, \n            path: /fake/documents/1700000000000',
    );
    expect(report.stack).toEqual(expect.any(String));

    await container.read(chatBackgroundProvider(2, undefined).notifier).refresh();
    expect(ctx.crashReporting.reports).toHaveLength(2);
  });

  it('refresh shows a new choice without passing through loading', async () => {
    const p = chatBackgroundProvider(6, undefined);
    const states = watch(p);
    for (let i = 0; i < 6; i += 1) await settle();
    states.length = 0;
    await container.read(chatBackgroundUseCaseProvider).saveBuiltInChatBackground(6, undefined, 'talk_background_c_03.png');
    await container.read(p.notifier).refresh();
    expect(states).toEqual([{ status: 'data', hasValue: true, value: packagedBackground('talk_background_c_03.png') }]);
  });

  it('is an error, not a picture, for a partner without either id', async () => {
    const shown = await value(undefined, undefined);
    expect(shown.status).toBe('error');
    expect(shown.hasValue).toBe(false);
  });

  it('marks the stored packaged background, else the default, and follows a selection at once', async () => {
    const useCase = container.read(chatBackgroundUseCaseProvider);
    await useCase.saveBuiltInChatBackground(4, undefined, 'talk_background_b_02.png');
    await useCase.saveUserImageChatBackground(5, undefined, new Blob([new Uint8Array([1])]));
    const marked = async (characterId: number) => {
      const p = chatBuiltInBackgroundProvider(characterId, undefined);
      watch(p);
      for (let i = 0; i < 6; i += 1) await settle();
      return container.read(p).value;
    };
    expect(await marked(3)).toBe('talk_background_a_01.png');
    expect(await marked(4)).toBe('talk_background_b_02.png');
    expect(await marked(5)).toBe('talk_background_a_01.png');

    container.read(chatBuiltInBackgroundProvider(3, undefined).notifier).selectBackground('talk_background_c_02.png');
    expect(container.read(chatBuiltInBackgroundProvider(3, undefined)).value).toBe('talk_background_c_02.png');
  });
});
