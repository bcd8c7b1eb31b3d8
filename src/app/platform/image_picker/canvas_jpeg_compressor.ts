import { compressScale, type JpegCompressOptions, type JpegCompressor } from './image_picker';

/**
 * Draws the image on a canvas and encodes it as JPEG: drawing drops every metadata block, and
 * `imageOrientation: 'from-image'` turns a rotated photo upright first.
 */
export class CanvasJpegCompressor implements JpegCompressor {
  async compress(path: string, options: JpegCompressOptions): Promise<Uint8Array | null> {
    const blob = await (await fetch(path)).blob();
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    try {
      const scale = compressScale(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (context === null) return null;
      // JPEG has no transparency: a transparent PNG becomes white, not black.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      for (let attempt = 0; attempt < options.attempts; attempt++) {
        const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
        if (jpeg !== null && jpeg.size > 0) return new Uint8Array(await jpeg.arrayBuffer());
      }
      return null;
    } finally {
      bitmap.close();
    }
  }
}
