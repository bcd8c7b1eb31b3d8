import { Device } from '@capacitor/device';
import type { DeviceInformation, PackageInfo } from './device_information';

/** Filled in by Vite from package.json at build time. */
declare const __APP_VERSION__: string;

const APP_NAME = 'ぺろらAI';
const PACKAGE_NAME = 'jp.peloraai.app';

/**
 * The plugin's web side reads the version out of the user agent's "Android 14" field whole, while
 * the native side gives the bare release ("14"); callers put the platform name in front themselves.
 */
export function bareOsVersion(reported: string | undefined): string {
  return (reported ?? '').replace(/^Android\s+/i, '').trim();
}

/** The browser: the plugin's web side for the device, the build's own version for the package. */
export class WebDeviceInformation implements DeviceInformation {
  async model(): Promise<string | undefined> {
    const { model } = await Device.getInfo();
    return model === '' ? undefined : model;
  }

  async osVersion(): Promise<string> {
    return bareOsVersion((await Device.getInfo()).osVersion);
  }

  packageInfo(): Promise<PackageInfo> {
    const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
    return Promise.resolve({ appName: APP_NAME, packageName: PACKAGE_NAME, version, buildNumber: '1' });
  }
}
