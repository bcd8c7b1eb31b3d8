/*
 * Wires the unsent message repository to its local data source. The data source is read when the
 * repository is built, and the repository keeps that instance for its later calls.
 */
import { provider } from '../../provider';
import type { UnsentChatMessageRepository } from '../../domain/repositories/unsent_chat_message_repository';
import { unsentChatMessageDataSourceProvider } from '../data_sources/local/unsent_chat_message_data_source_provider';
import { UnsentChatMessageRepositoryImpl } from './unsent_chat_message_repository_impl';

export const unsentChatMessageRepositoryProvider = provider<UnsentChatMessageRepository>(
  (ref) => new UnsentChatMessageRepositoryImpl(ref.read(unsentChatMessageDataSourceProvider)),
  { name: 'unsentChatMessageRepositoryProvider' },
);
