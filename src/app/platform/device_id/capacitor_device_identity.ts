import { Device } from '@capacitor/device';
import type { DeviceIdentity } from './device_identity';

/** `@capacitor/device`: ANDROID_ID in the shell; a random id kept in localStorage in the browser. */
export class CapacitorDeviceIdentity implements DeviceIdentity {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
