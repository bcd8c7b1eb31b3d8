/*
 * Builds the chat background repository on its local data source from the same container, typed as
 * the domain interface so that readers stay independent of the class behind it.
 */
import { provider } from '../../provider';
import type { ChatBackgroundRepository } from '../../domain/repositories/chat_background_repository';
import { chatBackgroundDataSourceProvider } from '../data_sources/local/chat_background_data_source_provider';
import { ChatBackgroundRepositoryImpl } from './chat_background_repository_impl';

export const chatBackgroundRepositoryProvider = provider<ChatBackgroundRepository>(
  (ref) => new ChatBackgroundRepositoryImpl(ref.read(chatBackgroundDataSourceProvider)),
  { name: 'chatBackgroundRepositoryProvider' },
);
