import type { DeviceIdentity } from '../../../platform/device_id/device_identity';

/**
 * The device identifier of the user record: the lowercase hexadecimal SHA-256 (64 characters) of
 * the UTF-8 bytes of the platform's stable device id, so the raw id never leaves the platform.
 * Errors of the platform reach the caller.
 */
export class UdidDataSource {
  constructor(private readonly device: DeviceIdentity) {}

  async get(): Promise<string> {
    const raw = await this.device.getId();
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(raw));
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  }
}
