/*
 * Builds the `PendingBackEndDataSource` on the container's preference store, the place where its
 * unconfirmed changes wait for the next start-up.
 */
import { provider } from '../../../provider';
import { preferenceStoreProvider } from '../../../platform/preferences/preference_store_provider';
import { PendingBackEndDataSource } from './pending_back_end_data_source';

export const pendingBackEndDataSourceProvider = provider(
  (ref) => new PendingBackEndDataSource(ref.read(preferenceStoreProvider)),
  { name: 'pendingBackEndDataSourceProvider' },
);
