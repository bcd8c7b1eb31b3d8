import { bytesToBase64 } from '../../../data/data_sources/remote/base64';
import type { CropSettings, ImageCropper, ImagePicker, JpegCompressOptions, JpegCompressor } from '../../../platform/image_picker/image_picker';

export const ICON_CROP_SETTINGS: CropSettings = Object.freeze({
  presets: Object.freeze(['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'] as const),
  initialPreset: 'original',
  lockAspectRatio: false,
  toolbarTitle: 'Cropper',
  toolbarColor: '#FF5722',
  toolbarWidgetColor: '#FFFFFF',
});

export const ICON_JPEG_OPTIONS: JpegCompressOptions = Object.freeze({ quality: 88, minWidth: 1920, minHeight: 1080, attempts: 5 });

export interface IconImagePickServices {
  readonly picker: ImagePicker;
  readonly cropper: ImageCropper;
  readonly compressor: JpegCompressor;
  /** Shows the photos-permission alert and resolves once it is closed. */
  readonly showPermissionDialog: () => Promise<void>;
}

export interface IconImagePickCallbacks {
  readonly onImagePicked: (path: string) => void;
  readonly onImageEncoded: (base64: string) => void;
}

// One flow at a time across every upload control of the process.
let pickingImage = false;

export function isPickingImage(): boolean {
  return pickingImage;
}

/**
 * The icon pick: permission, gallery, crop (a cancelled crop keeps the picked image), the path to
 * the form, then the compressed JPEG as Base64. A failure of a step ends the flow without the
 * callbacks after it; nothing is shown.
 */
export async function pickIconImage(services: IconImagePickServices, callbacks: IconImagePickCallbacks): Promise<void> {
  if (pickingImage) return;
  pickingImage = true;
  try {
    const permission = await services.picker.requestPhotosPermission();
    if (permission === 'permanentlyDenied') {
      await services.showPermissionDialog();
      if (!(await services.picker.isPhotosPermissionGranted())) return;
    }
    let picked: string | null;
    try {
      picked = await services.picker.pickImage();
    } catch {
      return;
    }
    if (picked === null) return;
    const path = (await services.cropper.crop(picked, ICON_CROP_SETTINGS)) ?? picked;
    callbacks.onImagePicked(path);
    const bytes = await services.compressor.compress(path, ICON_JPEG_OPTIONS);
    if (bytes !== null) callbacks.onImageEncoded(bytesToBase64(bytes));
  } catch (e: unknown) {
    console.warn('pickIconImage: the flow ended early', e);
  } finally {
    pickingImage = false;
  }
}
