import { deviceInformationProvider } from '../../../platform/device/device_information_provider';
import { futureProvider } from '../../../provider';

/** The operating system's version text, which the help pages are told with the platform name. */
export const osVersionProvider = futureProvider<string>((ref) => ref.read(deviceInformationProvider).osVersion(), {
  name: 'osVersionProvider',
});
