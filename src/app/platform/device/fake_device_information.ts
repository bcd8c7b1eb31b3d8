/*
 * Answers device and package questions from plain mutable fields, so a test can change a value
 * between calls. Setting `failWith` to anything but undefined, even null, makes all three methods
 * reject with it until it is cleared.
 */
import type { DeviceInformation, PackageInfo } from './device_information';

export class FakeDeviceInformation implements DeviceInformation {
  deviceModel: string | undefined = 'Pixel 7';
  os = '14';
  pkg: PackageInfo = { appName: 'ぺろらAI', packageName: 'jp.peloraai.app', version: '1.0.0', buildNumber: '1' };
  failWith: unknown;

  model(): Promise<string | undefined> {
    return this.failWith !== undefined ? Promise.reject(this.failWith) : Promise.resolve(this.deviceModel);
  }

  osVersion(): Promise<string> {
    return this.failWith !== undefined ? Promise.reject(this.failWith) : Promise.resolve(this.os);
  }

  packageInfo(): Promise<PackageInfo> {
    return this.failWith !== undefined ? Promise.reject(this.failWith) : Promise.resolve(this.pkg);
  }
}
