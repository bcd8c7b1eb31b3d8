import { ChatBackgroundImage } from '../../../data/enum/chat_background_image';
import type { ChatBackgroundUseCase } from '../../../domain/usecases/chat_background_use_case';
import type { CropAspectPreset, CropSettings, ImageCropper, ImagePicker, JpegCompressOptions, JpegCompressor } from '../../../platform/image_picker/image_picker';
import type { ChatBackground } from './chat_background_provider';
import type { ChatBuiltInBackground } from './chat_built_in_background_provider';

/** The packaged backgrounds in the order the choice screen lists them. */
export const CHAT_BACKGROUND_FILE_NAMES: readonly string[] = Object.freeze(ChatBackgroundImage.values.map((b) => b.fileName));

/** A failed save, shown to the user; the error itself goes with it for the log. */
export const SAVE_FAILED_MESSAGE = '背景画像を保存できませんでした。もう一度お試しください。';

/** Whether two background file names name the same picture: the base names without extension match. */
export function isSameImage(a: string, b: string): boolean {
  const base = (name: string) => (name.split('/').pop() ?? '').replace(/\.[^.]*$/, '');
  return base(a) === base(b);
}

export interface ScreenMetrics {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/** The crop preset made from the screen at the moment the crop opens: the chat area without its bottom bar. */
export interface CropAspectRatioPresetCustom {
  readonly name: '5 x 7';
  readonly data: { readonly width: number; readonly height: number };
}

export function cropAspectRatioPresetCustom(screen: ScreenMetrics): CropAspectRatioPresetCustom {
  // A ratio, not a size: each side is kept at 1 or more so a tiny window still gives a valid ratio.
  const width = Math.max(1, Math.trunc(screen.width));
  const height = Math.max(1, Math.trunc(screen.height - 70 * screen.devicePixelRatio + 10));
  return { name: '5 x 7', data: { width, height } };
}

/** One locked preset, no toolbar title. */
export function backgroundCropSettings(screen: ScreenMetrics): CropSettings {
  const preset: CropAspectPreset = cropAspectRatioPresetCustom(screen).data;
  return Object.freeze({
    presets: Object.freeze([preset]),
    initialPreset: preset,
    lockAspectRatio: true,
    toolbarTitle: '',
    toolbarColor: '#FF5722',
    toolbarWidgetColor: '#FFFFFF',
  });
}

// The cropped picture leaves the web cropper as a PNG; JPEG keeps the stored copy small. Both
// minimums sit at a tall phone screen, so only an image larger than that is scaled down.
export const BACKGROUND_JPEG_OPTIONS: JpegCompressOptions = Object.freeze({ quality: 90, minWidth: 1080, minHeight: 1920, attempts: 5 });

export interface BackgroundPartner {
  readonly characterId: number | undefined;
  readonly createdPartnerId: number | undefined;
}

export interface BackgroundHolders {
  readonly useCase: ChatBackgroundUseCase;
  readonly background: ChatBackground;
  readonly builtIn: ChatBuiltInBackground;
}

/**
 * A tap on a packaged tile: the mark moves at once, then the choice is stored and the chat behind
 * shows it. A failed store puts the mark back and rejects.
 */
export async function chooseBuiltInBackground(holders: BackgroundHolders, partner: BackgroundPartner, fileName: string): Promise<void> {
  const before = holders.builtIn.state;
  holders.builtIn.selectBackground(fileName);
  try {
    await holders.useCase.saveBuiltInChatBackground(partner.characterId, partner.createdPartnerId, fileName);
  } catch (error) {
    if (before.hasValue) holders.builtIn.selectBackground(before.value);
    throw error;
  }
  await holders.background.refresh();
}

export interface UserImageFlowServices {
  readonly picker: ImagePicker;
  readonly cropper: ImageCropper;
  readonly compressor: JpegCompressor;
  /** Shows the photos-permission alert and resolves once it is closed. */
  readonly showPermissionDialog: () => Promise<void>;
  /** Whether the screen is still shown. */
  readonly isMounted: () => boolean;
  readonly screen: () => ScreenMetrics;
}

/** How the own-image flow ended: stored, or stopped by the user or the platform before anything was stored. */
export type UserImageFlowResult = 'saved' | 'stopped';

/**
 * The own-image flow: permission, gallery, a locked crop to the chat area, JPEG, the copy and the
 * record, then the chat behind shows it. Refusals, an empty pick, a failing picker and a cancelled
 * crop stop it quietly; a failing compression or save rejects, with nothing stored.
 */
export async function pickUserImageBackground(
  services: UserImageFlowServices,
  holders: Pick<BackgroundHolders, 'useCase' | 'background'>,
  partner: BackgroundPartner,
): Promise<UserImageFlowResult> {
  const permission = await services.picker.requestPhotosPermission();
  if (!services.isMounted()) return 'stopped';
  if (permission === 'permanentlyDenied') {
    await services.showPermissionDialog();
    if (!(await services.picker.isPhotosPermissionGranted())) return 'stopped';
  }
  let picked: string | null;
  try {
    picked = await services.picker.pickImage();
  } catch {
    return 'stopped';
  }
  if (picked === null) return 'stopped';
  const addresses = new Set([picked]);
  try {
    const cropped = await services.cropper.crop(picked, backgroundCropSettings(services.screen()));
    if (cropped === null) return 'stopped';
    addresses.add(cropped);
    const jpeg = await services.compressor.compress(cropped, BACKGROUND_JPEG_OPTIONS);
    if (jpeg === null) throw new Error('pickUserImageBackground: the cropped image gave no JPEG bytes');
    await holders.useCase.saveUserImageChatBackground(partner.characterId, partner.createdPartnerId, jpegBlob(jpeg));
    await holders.background.refresh();
    return 'saved';
  } finally {
    // The picker's and cropper's object addresses hold the whole image; the copy is stored by now.
    for (const address of addresses) if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }
}

// A copy into a plain ArrayBuffer: the compressor's bytes may sit on a shared buffer, which Blob refuses.
function jpegBlob(bytes: Uint8Array): Blob {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return new Blob([copy.buffer], { type: 'image/jpeg' });
}
