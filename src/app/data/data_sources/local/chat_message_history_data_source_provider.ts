/*
 * Wraps construction of the chat message history data source in a named provider.
 */
import { provider } from '../../../provider';
import { ChatMessageHistoryDataSource } from './chat_message_history_data_source';

export const chatMessageHistoryDataSourceProvider = provider(() => new ChatMessageHistoryDataSource(), {
  name: 'chatMessageHistoryDataSourceProvider',
});
