/*
 * Builds the unsent chat message data source around the preference store, which it reads from the
 * container that creates it.
 */
import { provider } from '../../../provider';
import { preferenceStoreProvider } from '../../../platform/preferences/preference_store_provider';
import { UnsentChatMessageDataSource } from './unsent_chat_message_data_source';

export const unsentChatMessageDataSourceProvider = provider(
  (ref) => new UnsentChatMessageDataSource(ref.read(preferenceStoreProvider)),
  { name: 'unsentChatMessageDataSourceProvider' },
);
