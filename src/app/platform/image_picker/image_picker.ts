/** The answers a request for the photos permission can give. */
export type PhotosPermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

/** Picks one image from the gallery and manages the photos permission. */
export interface ImagePicker {
  requestPhotosPermission(): Promise<PhotosPermissionStatus>;
  isPhotosPermissionGranted(): Promise<boolean>;
  /** Opens the application's page of the system settings, without waiting for the user to return. */
  openAppSettings(): Promise<void>;
  /**
   * The address of the picked image, loadable by the app's web view (an object URL in the
   * browser); null when the user picked nothing. Rejects with `NotAnImageError` for a chosen file
   * that is not an image, and otherwise when the picker fails.
   */
  pickImage(): Promise<string | null>;
}

/** The user chose a file that is not an image. */
export class NotAnImageError extends Error {
  constructor(readonly mimeType: string) {
    super(`the chosen file is not an image (${mimeType || 'unknown type'})`);
    this.name = 'NotAnImageError';
  }
}

/** A preset of the cropper: a named ratio, or the application's own width : height. */
export type CropAspectPreset = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9' | { readonly width: number; readonly height: number };

export interface CropSettings {
  readonly presets: readonly CropAspectPreset[];
  readonly initialPreset: CropAspectPreset;
  /** When locked, only the initial preset is offered. */
  readonly lockAspectRatio: boolean;
  readonly toolbarTitle: string;
  readonly toolbarColor: string;
  readonly toolbarWidgetColor: string;
}

/** Lets the user crop an image; resolves with the cropped image's address, or null when cancelled. */
export interface ImageCropper {
  crop(path: string, settings: CropSettings): Promise<string | null>;
}

export interface JpegCompressOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** The image is scaled down only while both sides stay at or above these; never enlarged. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Tries before giving up. */
  readonly attempts: number;
}

/** Re-encodes an image as JPEG without its metadata, upright; null when no bytes came out. */
export interface JpegCompressor {
  compress(path: string, options: JpegCompressOptions): Promise<Uint8Array | null>;
}

/** The scale that keeps both sides at or above the minimum, never above 1. */
export function compressScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}
