import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchImage } from './launch_image';

/** The Android splash screen; capacitor.config.ts turns its auto-hide off, so it stays by itself. */
export class NativeLaunchImage implements LaunchImage {
  keep(): Promise<void> {
    return SplashScreen.show({ autoHide: false });
  }

  release(): Promise<void> {
    return SplashScreen.hide();
  }
}
