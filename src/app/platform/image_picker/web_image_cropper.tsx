/*
 * Shows a crop dialog over the page and turns the chosen area into a new PNG. Each crop mounts its
 * own React root in a fresh element, and both ways out of the dialog take that root down before
 * the promise settles. The dialog only reports an area in pixels; the cutting happens afterwards
 * on a canvas.
 */
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import type { CropSettings, ImageCropper } from './image_picker';

// The cropper is heavy and rarely used: it loads on the first crop, not at start-up.
const CropDialog = lazy(() => import('./crop_dialog'));

interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function cutOut(path: string, area: PixelArea): Promise<string | null> {
  // Applies the rotation stored in the image, so the area is cut from the upright picture.
  const bitmap = await createImageBitmap(await (await fetch(path)).blob(), { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    // A canvas needs whole pixels and at least one: an area of 100.4 by 0.3 gives a canvas of 100
    // by 1.
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return png === null ? null : URL.createObjectURL(png);
  } finally {
    // Frees the decoded pixels on every way out, also when there is no context or drawing throws.
    bitmap.close();
  }
}

/** The cropper in a layer of its own above the app, in the browser and in the Android web view. */
export class WebImageCropper implements ImageCropper {
  crop(path: string, settings: CropSettings): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      const close = () => {
        root.unmount();
        host.remove();
      };
      root.render(
        <Suspense fallback={null}>
          <CropDialog
            path={path}
            settings={settings}
            onCancel={() => {
              close();
              resolve(null);
            }}
            onDone={(area) => {
              close();
              // No area means nothing to cut: the original address goes back as it came, without
              // re-encoding.
              if (area === null) return resolve(path);
              // The dialog is already gone here, so a failed fetch or decode reaches the caller as
              // a rejection of `crop`.
              cutOut(path, area).then(resolve, reject);
            }}
          />
        </Suspense>,
      );
    });
  }
}
