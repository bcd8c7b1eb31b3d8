/*
 * Makes the device model and the package details available through two providers, both of which
 * take their data from deviceInformationProvider. The model is wrapped in an immutable state
 * object and kept alive, while the package details are handed on as they come.
 */
import { AsyncNotifier, asyncNotifierProvider, futureProvider } from '../provider';
import type { PackageInfo } from '../platform/device/device_information';
import { deviceInformationProvider } from '../platform/device/device_information_provider';

/** What the help pages are told about the device. */
export class DeviceInfoState {
  constructor(readonly deviceModel?: string) {
    // Makes readonly hold at run time too, so a change has to go through copyWith.
    Object.freeze(this);
  }

  copyWith(changes: { deviceModel?: string | null }): DeviceInfoState {
    // Null clears the model and undefined keeps it: from 'X', an empty change gives 'X' and {
    // deviceModel: null } gives undefined.
    return new DeviceInfoState(changes.deviceModel === null ? undefined : (changes.deviceModel ?? this.deviceModel));
  }

  equals(other: DeviceInfoState | null | undefined): boolean {
    return other != null && other.deviceModel === this.deviceModel;
  }

  toString(): string {
    return `DeviceInfoState(deviceModel: ${this.deviceModel ?? 'null'})`;
  }
}

export class DeviceInfo extends AsyncNotifier<DeviceInfoState> {
  async build(): Promise<DeviceInfoState> {
    return new DeviceInfoState(await this.ref.read(deviceInformationProvider).model());
  }
}

/** Computed once per process. */
export const deviceInfoProvider = asyncNotifierProvider(() => new DeviceInfo(), { name: 'deviceInfoProvider', keepAlive: true });

/** Name, version and build number; read again whenever watched anew. */
export const packageInfoProvider = futureProvider<PackageInfo>((ref) => ref.read(deviceInformationProvider).packageInfo(), {
  name: 'packageInfoProvider',
});
