import { NotAnImageError, type ImagePicker, type PhotosPermissionStatus } from './image_picker';

/**
 * The gallery through the web view's file chooser: the browser's own, and on Android the system
 * photo picker that Capacitor's web view opens for a file input. The photo picker needs no
 * runtime permission, so the permission always reads granted, and there is no settings page to open.
 */
export class FileInputImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  requestPhotosPermission(): Promise<PhotosPermissionStatus> {
    return Promise.resolve('granted');
  }

  isPhotosPermissionGranted(): Promise<boolean> {
    return Promise.resolve(true);
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  pickImage(): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (path: string | null) => {
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file === undefined) return done(null);
        if (!file.type.startsWith('image/')) {
          input.remove();
          return reject(new NotAnImageError(file.type));
        }
        done(URL.createObjectURL(file));
      });
      input.addEventListener('cancel', () => done(null));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
