/*
 * Builds the `UdidDataSource` on the container's device identity, so overriding that provider
 * changes the id being hashed.
 */
import { provider } from '../../../provider';
import { deviceIdentityProvider } from '../../../platform/device_id/device_identity_provider';
import { UdidDataSource } from './udid_data_source';

export const udidDataSourceProvider = provider(
  (ref) => new UdidDataSource(ref.read(deviceIdentityProvider)),
  {
    name: 'udidDataSourceProvider',
  },
);
