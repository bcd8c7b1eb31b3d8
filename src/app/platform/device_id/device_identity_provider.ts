import { provider } from '../../provider';
import { CapacitorDeviceIdentity } from './capacitor_device_identity';
import type { DeviceIdentity } from './device_identity';

// One plugin for the shell and the browser; Node tests override this with `FakeDeviceIdentity`.
export const deviceIdentityProvider = provider<DeviceIdentity>(() => new CapacitorDeviceIdentity(), {
  name: 'deviceIdentityProvider',
  keepAlive: true,
});
