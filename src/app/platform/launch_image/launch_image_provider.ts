import { provider } from '../../provider';
import { isNativePlatform } from '../platform_check';
import type { LaunchImage } from './launch_image';
import { NativeLaunchImage } from './native_launch_image';
import { WebLaunchImage } from './web_launch_image';

export function createLaunchImage(): LaunchImage {
  return isNativePlatform() ? new NativeLaunchImage() : new WebLaunchImage();
}

/** Start-up keeps the image through this; the launch screen releases it. */
export const launchImageProvider = provider<LaunchImage>(() => createLaunchImage(), {
  name: 'launchImageProvider',
  keepAlive: true,
});
