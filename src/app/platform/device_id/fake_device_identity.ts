import type { DeviceIdentity } from './device_identity';

/** A fixed identifier, for tests and local runs. */
export class FakeDeviceIdentity implements DeviceIdentity {
  calls = 0;

  constructor(private readonly id = 'fake-device-id') {}

  getId(): Promise<string> {
    this.calls += 1;
    return Promise.resolve(this.id);
  }
}
