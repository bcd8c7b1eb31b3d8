/*
 * Picks the source of device facts by platform, plugin-backed in the native shell and
 * browser-based elsewhere, and shares one instance through a keep-alive provider instead of
 * building it per reader.
 */
import { provider } from '../../provider';
import { isNativePlatform } from '../platform_check';
import type { DeviceInformation } from './device_information';
import { NativeDeviceInformation } from './native_device_information';
import { WebDeviceInformation } from './web_device_information';

export function createDeviceInformation(): DeviceInformation {
  return isNativePlatform() ? new NativeDeviceInformation() : new WebDeviceInformation();
}

export const deviceInformationProvider = provider<DeviceInformation>(() => createDeviceInformation(), {
  name: 'deviceInformationProvider',
  keepAlive: true,
});
