import type { ChatUseCase } from '../../../domain/usecases/chat_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '../../../provider';
import { chatUseCaseProvider } from '../chat_use_case_provider';

/** Whether the partner has an unread message: the official character, else the created partner, else (both null) any partner. */
export class HasUnreadMessage extends AsyncNotifier<boolean> {
  private _chatUseCase: ChatUseCase | undefined;

  constructor(
    private readonly _characterId: number | null,
    private readonly _createdPartnerId: number | null,
  ) {
    super();
  }

  build(): Promise<boolean> {
    this._chatUseCase = this.ref.read(chatUseCaseProvider);
    return this._chatUseCase.hasUnread(this._characterId, this._createdPartnerId);
  }

  /** Loading, then the count read again; a failure reaches the caller and leaves the holder loading. */
  async refresh(): Promise<void> {
    const useCase = this._chatUseCase;
    if (useCase === undefined) throw new Error('HasUnreadMessage: used before it was built');
    this.state = AsyncValue.loading<boolean>();
    const unread = await useCase.hasUnread(this._characterId, this._createdPartnerId);
    this.state = AsyncValue.data(unread);
  }
}

/** `hasUnreadMessageProvider(characterId, createdPartnerId?)`; both null stand for every partner (the talk badge). */
export const hasUnreadMessageProvider = family(
  (characterId: number | null, createdPartnerId: number | null = null) =>
    asyncNotifierProvider(() => new HasUnreadMessage(characterId, createdPartnerId)),
  {
    name: 'hasUnreadMessageProvider',
    key: (characterId: number | null, createdPartnerId: number | null = null) => `${String(characterId)}#${String(createdPartnerId)}`,
  },
);
