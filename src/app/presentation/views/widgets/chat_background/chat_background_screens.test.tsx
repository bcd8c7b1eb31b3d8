// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../../../core/app_config';
import type { AnalyticsLogUseCase } from '../../../../domain/usecases/analytics_log_use_case';
import { FakeImagePicker } from '../../../../platform/image_picker/fake_image_picker';
import { imageCropperProvider, imagePickerProvider, jpegCompressorProvider } from '../../../../platform/image_picker/image_picker_provider';
import { ContainerScope } from '../../../../provider/react';
import { settle } from '../../../../../test/firebase_fakes';
import { type RepositoryTestContext, repositoryTestContainer } from '../../../../../test/repository_builders';
import { useFreshStore } from '../../../../../test/store_builders';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { chatBackgroundUseCaseProvider } from '../../../providers/chat_background/chat_background_use_case_provider';
import { ChatBackgroundSettingScreen } from './chat_background_setting_screen';
import { ChatBackgroundView } from './chat_background_view';

/**
 * Vitest moves vi.mock calls above the imports, so the counter that a mock factory closes over is
 * hoisted with them.
 */
const navigation = vi.hoisted(() => ({ pops: 0 }));

// Each layout part becomes a plain div that renders its children and drops its props, so jsdom
// needs no Ionic elements. Attributes set on IonPage, such as data-screen, are therefore absent in
// these tests.
vi.mock('@ionic/react', () => {
  const Box = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  return { IonPage: Box, IonContent: Box, IonHeader: Box, IonToolbar: Box, IonButtons: Box, IonTitle: Box, IonBackButton: () => null };
});
vi.mock('../../../navigation/app_navigator', () => ({
  // The location never changes, so the screen under test keeps matching the location it started
  // with. Of the navigation methods only pop leaves a trace, the count by which the tests tell
  // whether the screen closed.
  useAppNavigator: () => ({
    location: '/chat_background_setting?characterId=3&createdPartnerId=null',
    go: () => {},
    push: () => Promise.resolve(undefined),
    pushReplacement: () => {},
    pop: () => {
      navigation.pops += 1;
    },
    canPop: () => true,
  }),
}));

// React reads this global flag to learn that act is supported here; without it, updates made under
// act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('chat background screens', () => {
  useFreshStore();
  let ctx: RepositoryTestContext;
  let picker: FakeImagePicker;
  let events: { name: string; parameters?: Record<string, unknown> }[];
  let root: Root;
  let host: HTMLElement;

  // Repeats settle inside act eight times, so a chain of promises whose steps each cause a render
  // gets further rounds to finish before a test asserts.
  const flush = async () => {
    for (let i = 0; i < 8; i += 1) await act(settle);
  };
  // The scope hands the test's own container to the tree, so the screens see the overridden
  // providers and share their data with stored below.
  const render = async (element: ReactNode) => {
    await act(async () => root.render(<ContainerScope container={ctx.container}>{element}</ContainerScope>));
    await flush();
  };
  // Searches the whole body and not just host, so an element rendered outside the root, for
  // instance through a portal, is found too.
  const q = <E extends Element = HTMLElement>(selector: string) => document.body.querySelector<E & HTMLElement>(selector);
  // The non-null assertion is not checked at run time: a selector that matches nothing fails the
  // test here with a TypeError.
  const tap = async (selector: string) => {
    await act(async () => q(selector)!.click());
    await flush();
  };
  // Returns a list rather than one name, so a tile that wrongly stays selected next to the new one
  // also breaks the expectation.
  const selectedTiles = () => [...document.querySelectorAll('.chat-background-setting-card[aria-pressed=true]')].map((e) => e.getAttribute('data-file-name'));
  // Asks the use case instead of reading the tiles, so a test can tell a stored choice from one
  // that is merely drawn.
  const stored = () => ctx.container.read(chatBackgroundUseCaseProvider).getChatBackground(3, undefined);

  beforeEach(() => {
    setAppConfig(AppConfig.initial());
    // The counter lives at module level and would otherwise carry the pops of an earlier test
    // over.
    navigation.pops = 0;
    events = [];
    picker = new FakeImagePicker();
    const analytics = {
      // Events are kept in call order, which lets a test take the first one for the screen view
      // and the last one for the choice.
      sendLog: (name: { name: string }, options?: { parameters?: Record<string, unknown> }) =>
        void events.push({ name: name.name, ...(options?.parameters !== undefined ? { parameters: options.parameters } : {}) }),
    } as unknown as AnalyticsLogUseCase;
    // One fake serves as picker, cropper and compressor, so its permission, its calls and its crop
    // settings are set and read in one place.
    ctx = repositoryTestContainer({
      overrides: [
        analyticsLogUseCaseProvider.overrideWithValue(analytics),
        imagePickerProvider.overrideWithValue(picker),
        imageCropperProvider.overrideWithValue(picker),
        jpegCompressorProvider.overrideWithValue(picker),
      ],
    });
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    // Unmounting comes before the container is disposed, so the cleanup of effects and
    // subscriptions still finds a working container.
    await act(async () => root.unmount());
    host.remove();
    ctx.container.dispose();
  });

  it('marks the default without a record; a tile is stored at once and back logs its name', async () => {
    await render(<ChatBackgroundSettingScreen characterId={3} createdPartnerId={undefined} />);
    expect(events[0]).toEqual({ name: 'wallPaperSettingsScreenView' });
    expect(document.querySelectorAll('.chat-background-setting-card')).toHaveLength(9);
    expect(selectedTiles()).toEqual(['talk_background_a_01.png']);

    await tap('[data-file-name="talk_background_b_02.png"]');
    expect(selectedTiles()).toEqual(['talk_background_b_02.png']);
    expect(q('.chat-background-check-icon')?.getAttribute('src')).toBe('/assets/images/ja/chat_background_setting/chat_background_check_icon.png');
    expect((await stored())?.builtInBackgroundFileName).toBe('talk_background_b_02.png');
    // Choosing a tile stores it but leaves the screen open; the pop comes with the back button.
    expect(navigation.pops).toBe(0);

    await tap('button[aria-label="戻る"]');
    // The logged name is the file name without its extension: talk_background_b_02.png becomes
    // talk_background_b_02.
    expect(events.at(-1)).toEqual({ name: 'wallPaperSettingsImage', parameters: { image: 'talk_background_b_02' } });
    expect(navigation.pops).toBe(1);
  });

  it('the own image is cropped, stored and logged, then the screen closes', async () => {
    await render(<ChatBackgroundSettingScreen characterId={3} createdPartnerId={undefined} />);
    await tap('.chat-background-own-image');
    expect(picker.lastCropSettings?.lockAspectRatio).toBe(true);
    expect((await stored())?.userImageBackgroundPath).toMatch(/^\/fake\/documents\/\d+$/);
    // The gallery event is still the last one after the pop, because this path closes the screen
    // directly and does not pass through the back handler, which would log once more.
    expect(events.at(-1)).toEqual({ name: 'wallPaperSettingsImage', parameters: { image: 'gallery' } });
    expect(navigation.pops).toBe(1);
  });

  it('a permanently refused permission shows the alert, whose OK opens the settings and closes it', async () => {
    picker.permission = 'permanentlyDenied';
    await render(<ChatBackgroundSettingScreen characterId={3} createdPartnerId={undefined} />);
    await tap('.chat-background-own-image');
    expect(q('[role=alertdialog]')?.textContent).toContain('カメラの使用許可');
    expect(q('[role=alertdialog]')?.textContent).toContain('この機能を利用するためには、設定画面からカメラの使用を許可してください。');

    // A CSS selector cannot match text, so OK is looked up among the alert's buttons and clicked
    // here instead of through tap.
    await act(async () => [...document.querySelectorAll<HTMLButtonElement>('[role=alertdialog] button')].find((b) => b.textContent === 'OK')!.click());
    await flush();
    expect(picker.calls).toContain('settings');
    expect(q('[role=alertdialog]')).toBeNull();
    // Neither a record nor a pop: a refused permission ends the attempt without saving, and the
    // user stays on the screen.
    expect(await stored()).toBeUndefined();
    expect(navigation.pops).toBe(0);
  });

  it('a failed save says so and keeps the screen open', async () => {
    // The error is set before the tap, so the copy made while saving fails; the console is
    // silenced because the screen logs that error as a warning.
    ctx.files.failNextCopy = new Error('no space left');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<ChatBackgroundSettingScreen characterId={3} createdPartnerId={undefined} />);
    await tap('.chat-background-own-image');
    expect(q('[role=alertdialog]')?.textContent).toContain('背景画像を保存できませんでした');
    expect(navigation.pops).toBe(0);
  });

  it('behind the chat: a picture that does not load is reported once and the default shows', async () => {
    // Saved before the first render, so the view starts from an existing record and not from the
    // default.
    await ctx.container.read(chatBackgroundUseCaseProvider).saveBuiltInChatBackground(3, undefined, 'talk_background_c_02.png');
    await render(<ChatBackgroundView characterId={3} createdPartnerId={undefined} />);
    const img = () => q<HTMLImageElement>('.chat-background img')!;
    expect(img().getAttribute('src')).toBe('/assets/images/ja/chat_background_setting/talk_background_c_02.png');
    expect(img().style.objectFit).toBe('cover');

    // jsdom does not load images by default, so the failed load is played by dispatching the error
    // event by hand.
    await act(async () => img().dispatchEvent(new Event('error')));
    await flush();
    expect(img().getAttribute('src')).toBe('/assets/images/ja/chat_background_setting/talk_background_a_01.png');
    expect(ctx.crashReporting.reports).toHaveLength(1);
    // The report must name the picture that failed, not the default that has replaced it by now.
    expect((ctx.crashReporting.reports[0]!.error as Error).message).toContain('path: assets/images/ja/chat_background_setting/talk_background_c_02.png');

    // The default failing too leaves the area empty, without a second report.
    await act(async () => img().dispatchEvent(new Event('error')));
    await flush();
    expect(q('.chat-background')).toBeNull();
    expect(ctx.crashReporting.reports).toHaveLength(1);
  });
});
