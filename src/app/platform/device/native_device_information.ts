/*
 * Reads device and package facts from the Capacitor plugins, asking again on each call and keeping
 * nothing itself.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInformation, PackageInfo } from './device_information';

export class NativeDeviceInformation implements DeviceInformation {
  async model(): Promise<string | undefined> {
    const { model } = await Device.getInfo();
    // An empty model becomes undefined, which callers take as the platform having none.
    return model === '' ? undefined : model;
  }

  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }

  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
