import { chatBackgroundRepositoryProvider } from '../../../data/repositories/chat_background_repository_provider';
import { ChatBackgroundUseCase } from '../../../domain/usecases/chat_background_use_case';
import { provider } from '../../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const chatBackgroundUseCaseProvider = provider<ChatBackgroundUseCase>(
  (ref) => new ChatBackgroundUseCase(ref.read(chatBackgroundRepositoryProvider)),
  { name: 'chatBackgroundUseCaseProvider' },
);
