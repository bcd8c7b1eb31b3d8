/*
 * Plays the gallery, the cropper and the compressor in one object, so a test can put the same
 * instance behind all three. Every method first appends to one shared call log, which lets a test
 * check the order across the three roles, and then answers from fields the test may set
 * beforehand.
 */
import type { CropSettings, ImageCropper, ImagePicker, JpegCompressor, PhotosPermissionStatus } from './image_picker';

/** Scripted answers for tests: what the permission says, what is picked, cropped and compressed. */
export class FakeImagePicker implements ImagePicker, ImageCropper, JpegCompressor {
  permission: PhotosPermissionStatus = 'granted';
  /**
   * Turns the status check true while a request still answers `permission`: with 'denied' and this
   * set, the request says 'denied' and the check says true.
   */
  grantedAfterSettings = false;
  picked: string | null | Error = 'blob:picked';
  cropped: string | null = 'blob:cropped';
  compressed: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff]);
  readonly calls: string[] = [];
  lastCropSettings: CropSettings | undefined;
  /** Holds the pick open until the test releases it. */
  pickGate: Promise<void> | undefined;

  requestPhotosPermission(): Promise<PhotosPermissionStatus> {
    this.calls.push('request');
    return Promise.resolve(this.permission);
  }

  isPhotosPermissionGranted(): Promise<boolean> {
    this.calls.push('status');
    // 'limited' does not count as granted here.
    return Promise.resolve(this.permission === 'granted' || this.grantedAfterSettings);
  }

  openAppSettings(): Promise<void> {
    this.calls.push('settings');
    return Promise.resolve();
  }

  async pickImage(): Promise<string | null> {
    this.calls.push('pick');
    // The call is logged before this wait and `picked` is read after it, so a test can see 'pick'
    // and still change the outcome while the gate is closed.
    await this.pickGate;
    if (this.picked instanceof Error) throw this.picked;
    return this.picked;
  }

  crop(path: string, settings: CropSettings): Promise<string | null> {
    this.calls.push(`crop ${path}`);
    this.lastCropSettings = settings;
    return Promise.resolve(this.cropped);
  }

  compress(path: string): Promise<Uint8Array | null> {
    this.calls.push(`compress ${path}`);
    return Promise.resolve(this.compressed);
  }
}
