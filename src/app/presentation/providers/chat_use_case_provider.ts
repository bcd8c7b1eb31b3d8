import { chatMessageHistoryRepositoryProvider } from '../../data/repositories/chat_message_history_repository_provider';
import { requestMessageRepositoryProvider } from '../../data/repositories/request_message_repository_provider';
import { tokenHistoryRepositoryProvider } from '../../data/repositories/token_history_repository_provider';
import { userRepositoryProvider } from '../../data/repositories/user_repository_provider';
import { ChatUseCase } from '../../domain/usecases/chat_use_case';
import { provider } from '../../provider';
import { chatMemoryUseCaseProvider } from './chat_memory_use_case_provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const chatUseCaseProvider = provider<ChatUseCase>(
  (ref) =>
    new ChatUseCase(
      ref.read(requestMessageRepositoryProvider),
      ref.read(chatMessageHistoryRepositoryProvider),
      ref.read(userRepositoryProvider),
      ref.read(tokenHistoryRepositoryProvider),
      ref.read(chatMemoryUseCaseProvider),
    ),
  { name: 'chatUseCaseProvider' },
);
