import { ChatMessageEntity } from '../../../domain/entities/chat_message_entity';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { family, futureProvider, type Ref } from '../../../provider';
import { chatUseCaseProvider } from '../chat_use_case_provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';
import { userUseCaseProvider } from '../user/user_use_case_provider';

export const ASSISTANT_ROLE = 'assistant';

/**
 * Stores a pushed text as an unread partner message of the favourite official character, unless
 * that chat's newest message is already the same partner text. A created favourite gets nothing.
 */
export async function addAIMessage(ref: Ref, message: string): Promise<void> {
  const chatUseCase = ref.read(chatUseCaseProvider);
  const userUseCase = ref.read(userUseCaseProvider);
  const crash = ref.read(crashReportingProvider);
  try {
    const user = await userUseCase.getUser();
    const characterId = user?.selectedCharacterId ?? null;
    if (characterId === null) return;
    const [newest] = await chatUseCase.getChatMessages(characterId);
    if (newest !== undefined && newest.role === ASSISTANT_ROLE && newest.content === message) return;
    await chatUseCase.addHistory(
      new ChatMessageEntity({
        id: null,
        characterId,
        createdPartnerId: null,
        role: ASSISTANT_ROLE,
        content: message,
        embedding: null,
        isRead: false,
        isModerationError: false,
        isVoiceTalkTransition: null,
        createdAt: null,
      }),
    );
  } catch (e: unknown) {
    // Nobody waits for this member, so its failure is recorded here as well as kept in its state.
    void recordNonFatalError(crash, e);
    throw e;
  }
}

/** Reading a member starts the store of that text; the reader does not wait. */
export const addAIMessageProvider = family(
  ({ message }: { message: string }) =>
    futureProvider<void>((ref) => addAIMessage(ref, message), { name: 'addAIMessageProvider' }),
  { name: 'addAIMessageProvider', key: ({ message }) => message },
);
