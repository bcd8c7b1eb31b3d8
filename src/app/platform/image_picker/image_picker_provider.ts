import { provider } from '../../provider';
import { CanvasJpegCompressor } from './canvas_jpeg_compressor';
import { FileInputImagePicker } from './file_input_image_picker';
import type { ImageCropper, ImagePicker, JpegCompressor } from './image_picker';
import { WebImageCropper } from './web_image_cropper';

// One file-input picker serves the browser and the Android web view alike; tests override these with `FakeImagePicker`.
export const imagePickerProvider = provider<ImagePicker>(() => new FileInputImagePicker(), { name: 'imagePickerProvider', keepAlive: true });
export const imageCropperProvider = provider<ImageCropper>(() => new WebImageCropper(), { name: 'imageCropperProvider', keepAlive: true });
export const jpegCompressorProvider = provider<JpegCompressor>(() => new CanvasJpegCompressor(), { name: 'jpegCompressorProvider', keepAlive: true });
