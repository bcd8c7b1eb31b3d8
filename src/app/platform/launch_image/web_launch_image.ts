import type { LaunchImage } from './launch_image';

/** Id of the overlay element that index.html draws before any script runs. */
export const LAUNCH_IMAGE_ELEMENT_ID = 'launch-image';

/** The browser's stand-in: the overlay of index.html, removed on release. */
export class WebLaunchImage implements LaunchImage {
  constructor(private readonly doc: Document = document) {}

  keep(): Promise<void> {
    // The overlay is already painted by index.html; nothing to defer.
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.doc.getElementById(LAUNCH_IMAGE_ELEMENT_ID)?.remove();
    return Promise.resolve();
  }
}
