import type { DeviceInfoState } from '../../../core/device_info';
import type { PackageInfo } from '../../../platform/device/device_information';
import type { AsyncValue } from '../../../provider';
import { uriWithQueryString } from '../../navigation/help_pages';

export interface HelpPageAddressSources {
  readonly packageInfo: AsyncValue<PackageInfo>;
  readonly deviceInfo: AsyncValue<DeviceInfoState>;
  readonly osVersion: AsyncValue<string>;
}

/**
 * The page address with the query the web site reads, or undefined while any of the facts is not
 * known (a fact read once is kept through a reload). An address that does not parse gives
 * undefined too: the screen then stays empty rather than loading something else.
 */
export function helpPageAddress(url: string, { packageInfo, deviceInfo, osVersion }: HelpPageAddressSources): string | undefined {
  if (!packageInfo.hasValue || !deviceInfo.hasValue || !osVersion.hasValue) return undefined;
  try {
    return uriWithQueryString(url, {
      appName: packageInfo.value.appName,
      version: packageInfo.value.version,
      buildNumber: packageInfo.value.buildNumber,
      osVersion: osVersion.value,
      ...(deviceInfo.value.deviceModel !== undefined ? { deviceModel: deviceInfo.value.deviceModel } : {}),
    });
  } catch {
    return undefined;
  }
}
