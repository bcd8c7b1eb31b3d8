import { chatMessageHistoryRepositoryProvider } from '../../data/repositories/chat_message_history_repository_provider';
import { ChatMemoryUseCase } from '../../domain/usecases/chat_memory_use_case';
import { provider } from '../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const chatMemoryUseCaseProvider = provider<ChatMemoryUseCase>(
  (ref) => new ChatMemoryUseCase(ref.read(chatMessageHistoryRepositoryProvider)),
  { name: 'chatMemoryUseCaseProvider' },
);
