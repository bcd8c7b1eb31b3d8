import { unsentChatMessageRepositoryProvider } from '../../data/repositories/unsent_chat_message_repository_provider';
import { UnsentChatMessageUseCase } from '../../domain/usecases/unsent_chat_message_use_case';
import { provider } from '../../provider';

/** The partners with a send under way, one set for the life of the container (the process). */
const sendsUnderWayProvider = provider(() => new Set<string>(), { name: 'sendsUnderWayProvider', keepAlive: true });

// Wired here, not beside the use case: the domain layer does not import data.
export const unsentChatMessageUseCaseProvider = provider<UnsentChatMessageUseCase>(
  (ref) => new UnsentChatMessageUseCase(ref.read(unsentChatMessageRepositoryProvider), ref.read(sendsUnderWayProvider)),
  { name: 'unsentChatMessageUseCaseProvider' },
);
