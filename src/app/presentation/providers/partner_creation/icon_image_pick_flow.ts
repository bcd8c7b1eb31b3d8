import { bytesToBase64 } from '../../../data/data_sources/remote/base64';
import {
  NotAnImageError,
  type CropSettings,
  type ImageCropper,
  type ImagePicker,
  type JpegCompressOptions,
  type JpegCompressor,
} from '../../../platform/image_picker/image_picker';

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

/** How a pick flow ended: a new image for the form, nothing to do, or a file the form cannot use. */
export type IconPickOutcome = 'picked' | 'none' | 'notImage' | 'unreadable';

/**
 * The icon pick: permission, gallery, crop (a cancelled crop keeps the picked image), compress;
 * only an image that compressed to bytes reaches the form, path and Base64 together, so the form
 * never shows a picture it would not send. A file that is not an image, or that cannot be read or
 * compressed, says so in the outcome for the control to tell the user.
 */
export async function pickIconImage(services: IconImagePickServices, callbacks: IconImagePickCallbacks): Promise<IconPickOutcome> {
  if (pickingImage) return 'none';
  pickingImage = true;
  try {
    const permission = await services.picker.requestPhotosPermission();
    if (permission === 'permanentlyDenied') {
      await services.showPermissionDialog();
      if (!(await services.picker.isPhotosPermissionGranted())) return 'none';
    }
    let picked: string | null;
    try {
      picked = await services.picker.pickImage();
    } catch (e: unknown) {
      return e instanceof NotAnImageError ? 'notImage' : 'none';
    }
    if (picked === null) return 'none';
    const path = (await services.cropper.crop(picked, ICON_CROP_SETTINGS)) ?? picked;
    const bytes = await services.compressor.compress(path, ICON_JPEG_OPTIONS);
    if (bytes === null || bytes.length === 0) return 'unreadable';
    callbacks.onImagePicked(path);
    callbacks.onImageEncoded(bytesToBase64(bytes));
    return 'picked';
  } catch (e: unknown) {
    console.warn('pickIconImage: the image could not be read', e);
    return 'unreadable';
  } finally {
    pickingImage = false;
  }
}
