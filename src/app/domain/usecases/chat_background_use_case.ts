// A background has no entity of its own: this use case builds the stored record itself, and hands the
// picked image on as the platform gave it. Both imports are types only.
// eslint-disable-next-line no-restricted-imports
import type { ChatBackground } from '../../data/models/chat_background';
// eslint-disable-next-line no-restricted-imports
import type { PickedImageFile } from '../../platform/files/document_files';
import type { ChatBackgroundRepository } from '../repositories/chat_background_repository';

/** A background asked for without any partner: neither key can find a record. */
export class MissingChatBackgroundPartnerError extends Error {
  constructor() {
    super('ChatBackgroundUseCase: neither characterId nor createdPartnerId is given');
    this.name = 'MissingChatBackgroundPartnerError';
  }
}

/**
 * The background of one partner's chat: an official character by `characterId`, a created or added
 * partner by `createdPartnerId`. Each save writes the partner's one record under its id, so a partner
 * never gets a second record and one kind of background always clears the other.
 */
export class ChatBackgroundUseCase {
  constructor(private readonly chatBackgroundRepository: ChatBackgroundRepository) {}

  /** The partner's record; undefined when it has none. */
  getChatBackground(characterId: number | undefined, createdPartnerId: number | undefined): Promise<ChatBackground | undefined> {
    return this.getSavedChatBackground(characterId, createdPartnerId);
  }

  async saveBuiltInChatBackground(characterId: number | undefined, createdPartnerId: number | undefined, fileName: string): Promise<void> {
    const current = await this.getSavedChatBackground(characterId, createdPartnerId);
    await this.chatBackgroundRepository.updateChatBackground(
      record(current, characterId, createdPartnerId, { builtInBackgroundFileName: fileName, userImageBackgroundPath: null }),
    );
  }

  /** Copies the image first: a failed copy stores nothing and reaches the caller. Earlier copies stay. */
  async saveUserImageChatBackground(characterId: number | undefined, createdPartnerId: number | undefined, file: PickedImageFile): Promise<void> {
    if (characterId === undefined && createdPartnerId === undefined) throw new MissingChatBackgroundPartnerError();
    const path = await this.chatBackgroundRepository.saveUserImage(file);
    const current = await this.getSavedChatBackground(characterId, createdPartnerId);
    await this.chatBackgroundRepository.updateChatBackground(
      record(current, characterId, createdPartnerId, { builtInBackgroundFileName: null, userImageBackgroundPath: path }),
    );
  }

  private getSavedChatBackground(characterId: number | undefined, createdPartnerId: number | undefined): Promise<ChatBackground | undefined> {
    if (characterId !== undefined) return this.chatBackgroundRepository.getChatBackgroundByCharacterId(characterId);
    if (createdPartnerId === undefined) return Promise.reject(new MissingChatBackgroundPartnerError());
    return this.chatBackgroundRepository.getChatBackgroundByCreatedPartnerId(createdPartnerId);
  }
}

function record(
  current: ChatBackground | undefined,
  characterId: number | undefined,
  createdPartnerId: number | undefined,
  image: Pick<ChatBackground, 'builtInBackgroundFileName' | 'userImageBackgroundPath'>,
): ChatBackground {
  const fields: ChatBackground = { characterId: characterId ?? null, createdPartnerId: createdPartnerId ?? null, ...image };
  return current?.id === undefined ? fields : { id: current.id, ...fields };
}
