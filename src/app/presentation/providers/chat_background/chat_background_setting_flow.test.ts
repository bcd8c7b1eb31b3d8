import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, setAppConfig } from '../../../core/app_config';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { settle } from '../../../../test/firebase_fakes';
import { type RepositoryTestContext, repositoryTestContainer } from '../../../../test/repository_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { chatBackgroundProvider } from './chat_background_provider';
import {
  BACKGROUND_JPEG_OPTIONS,
  backgroundCropSettings,
  chooseBuiltInBackground,
  cropAspectRatioPresetCustom,
  isSameImage,
  pickUserImageBackground,
  type UserImageFlowServices,
} from './chat_background_setting_flow';
import { chatBackgroundUseCaseProvider } from './chat_background_use_case_provider';
import { chatBuiltInBackgroundProvider } from './chat_built_in_background_provider';

describe('crop preset and tile matching', () => {
  it.each([
    [{ width: 411.4, height: 866.3, devicePixelRatio: 2.625 }, { width: 411, height: 692 }],
    [{ width: 390, height: 844, devicePixelRatio: 3 }, { width: 390, height: 644 }],
    // A window shorter than the bar still gives a usable ratio.
    [{ width: 200, height: 100, devicePixelRatio: 3 }, { width: 200, height: 1 }],
  ])('%o gives the ratio %o', (screen, data) => {
    expect(cropAspectRatioPresetCustom(screen)).toEqual({ name: '5 x 7', data });
  });

  it('offers the one preset, locked, without a toolbar title', () => {
    const settings = backgroundCropSettings({ width: 411.4, height: 866.3, devicePixelRatio: 2.625 });
    expect(settings).toMatchObject({ presets: [{ width: 411, height: 692 }], initialPreset: { width: 411, height: 692 }, lockAspectRatio: true, toolbarTitle: '' });
  });

  it.each([
    ['talk_background_b_02.png', 'talk_background_b_02.png', true],
    ['talk_background_b_02', 'talk_background_b_02.png', true],
    ['chat_background_setting/talk_background_b_02.jpg', 'talk_background_b_02.png', true],
    ['talk_background_b_03.png', 'talk_background_b_02.png', false],
  ])('%s and %s are the same picture: %s', (a, b, same) => {
    expect(isSameImage(a, b)).toBe(same);
  });
});

describe('choice flows', () => {
  useFreshStore();
  let ctx: RepositoryTestContext;
  let picker: FakeImagePicker;
  let dialogs: number;
  let mounted: boolean;
  const partner = { characterId: 3, createdPartnerId: undefined };
  const stops: (() => void)[] = [];

  beforeEach(async () => {
    setAppConfig(AppConfig.initial());
    ctx = repositoryTestContainer();
    picker = new FakeImagePicker();
    dialogs = 0;
    mounted = true;
    // The chat screen behind keeps both members alive.
    stops.push(ctx.container.listen(chatBackgroundProvider(3, undefined), () => {}));
    stops.push(ctx.container.listen(chatBuiltInBackgroundProvider(3, undefined), () => {}));
    for (let i = 0; i < 6; i += 1) await settle();
  });
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    ctx.container.dispose();
  });

  const holders = () => ({
    useCase: ctx.container.read(chatBackgroundUseCaseProvider),
    background: ctx.container.read(chatBackgroundProvider(3, undefined).notifier),
    builtIn: ctx.container.read(chatBuiltInBackgroundProvider(3, undefined).notifier),
  });
  const services = (): UserImageFlowServices => ({
    picker,
    cropper: picker,
    compressor: picker,
    showPermissionDialog: () => {
      dialogs += 1;
      return Promise.resolve();
    },
    isMounted: () => mounted,
    screen: () => ({ width: 411.4, height: 866.3, devicePixelRatio: 2.625 }),
  });
  const stored = () => ctx.container.read(chatBackgroundUseCaseProvider).getChatBackground(3, undefined);
  const shown = () => ctx.container.read(chatBackgroundProvider(3, undefined)).value;

  it('stores the cropped JPEG copy and shows it behind', async () => {
    const result = await pickUserImageBackground(services(), holders(), partner);

    expect(result).toBe('saved');
    expect(picker.calls).toEqual(['request', 'pick', 'crop blob:picked', 'compress blob:cropped']);
    expect(picker.lastCropSettings?.presets).toEqual([{ width: 411, height: 692 }]);
    const record = (await stored())!;
    expect(record).toMatchObject({ characterId: 3, builtInBackgroundFileName: null });
    expect(ctx.files.files.get(record.userImageBackgroundPath!)).toBe('/9j/');
    expect(shown()).toEqual({ kind: 'userImage', path: record.userImageBackgroundPath, src: `fake-file://${record.userImageBackgroundPath}` });
    expect(BACKGROUND_JPEG_OPTIONS.quality).toBe(90);
  });

  it.each<[string, (p: FakeImagePicker) => void, () => void]>([
    ['the permission is permanently refused and still not granted', (p) => (p.permission = 'permanentlyDenied'), () => {}],
    ['nothing is picked', (p) => (p.picked = null), () => {}],
    ['the picker fails', (p) => (p.picked = new Error('gallery gone')), () => {}],
    ['the crop is cancelled', (p) => (p.cropped = null), () => {}],
    ['the screen closed while the permission was asked', () => {}, () => (mounted = false)],
  ])('stops without storing when %s', async (_label, arrange, arrangeScreen) => {
    await chooseBuiltInBackground(holders(), partner, 'talk_background_b_02.png');
    arrange(picker);
    arrangeScreen();

    await expect(pickUserImageBackground(services(), holders(), partner)).resolves.toBe('stopped');
    expect((await stored())?.builtInBackgroundFileName).toBe('talk_background_b_02.png');
    expect(ctx.files.files.size).toBe(0);
  });

  it('asks through the alert when permanently refused, and goes on once granted in the settings', async () => {
    picker.permission = 'permanentlyDenied';
    picker.grantedAfterSettings = true;
    await expect(pickUserImageBackground(services(), holders(), partner)).resolves.toBe('saved');
    expect(dialogs).toBe(1);
    expect(picker.calls.slice(0, 3)).toEqual(['request', 'status', 'pick']);
  });

  it('goes to the gallery when the permission is only refused', async () => {
    picker.permission = 'denied';
    await expect(pickUserImageBackground(services(), holders(), partner)).resolves.toBe('saved');
    expect(dialogs).toBe(0);
  });

  it('rejects, storing nothing, when no JPEG comes out', async () => {
    picker.compressed = null;
    await expect(pickUserImageBackground(services(), holders(), partner)).rejects.toThrow('no JPEG bytes');
    expect(await stored()).toBeUndefined();
  });

  it('a tile moves the mark at once and the chat behind shows it; a failed store puts the mark back', async () => {
    const choosing = chooseBuiltInBackground(holders(), partner, 'talk_background_c_01.png');
    expect(ctx.container.read(chatBuiltInBackgroundProvider(3, undefined)).value).toBe('talk_background_c_01.png');
    await choosing;
    expect(shown()?.path).toBe('assets/images/ja/chat_background_setting/talk_background_c_01.png');

    const failing = { ...holders(), useCase: { saveBuiltInChatBackground: () => Promise.reject(new Error('disk full')) } as never };
    await expect(chooseBuiltInBackground(failing, partner, 'talk_background_a_02.png')).rejects.toThrow('disk full');
    expect(ctx.container.read(chatBuiltInBackgroundProvider(3, undefined)).value).toBe('talk_background_c_01.png');
    expect(shown()?.path).toBe('assets/images/ja/chat_background_setting/talk_background_c_01.png');
  });
});
