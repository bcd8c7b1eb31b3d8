/*
 * Builds the chat message repository on the local data source read from the same container, and
 * exposes it under the domain interface so that users don't depend on the implementation class.
 */
import { provider } from '../../provider';
import type { ChatMessageHistoryRepository } from '../../domain/repositories/chat_message_history_repository';
import { chatMessageHistoryDataSourceProvider } from '../data_sources/local/chat_message_history_data_source_provider';
import { ChatMessageHistoryRepositoryImpl } from './chat_message_history_repository_impl';

export const chatMessageHistoryRepositoryProvider = provider<ChatMessageHistoryRepository>(
  (ref) => new ChatMessageHistoryRepositoryImpl(ref.read(chatMessageHistoryDataSourceProvider)),
  { name: 'chatMessageHistoryRepositoryProvider' },
);
