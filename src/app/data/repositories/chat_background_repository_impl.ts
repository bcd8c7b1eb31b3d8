/*
 * Gives the domain layer access to stored chat backgrounds and to the copying of a picked image,
 * all through one local data source whose failures pass on unhandled.
 */
import type { ChatBackgroundRepository } from '../../domain/repositories/chat_background_repository';
import type { PickedImageFile } from '../../platform/files/document_files';
import type { ChatBackgroundDataSource } from '../data_sources/local/chat_background_data_source';
import type { ChatBackground } from '../models/chat_background';

/** Backgrounds have no entity: the records pass through unchanged both ways. */
export class ChatBackgroundRepositoryImpl implements ChatBackgroundRepository {
  constructor(private readonly chatBackgroundDataSource: ChatBackgroundDataSource) {}

  getChatBackgroundByCharacterId(characterId: number): Promise<ChatBackground | undefined> {
    return this.chatBackgroundDataSource.getChatBackgroundByCharacterId(characterId);
  }

  getChatBackgroundByCreatedPartnerId(createdPartnerId: number): Promise<ChatBackground | undefined> {
    return this.chatBackgroundDataSource.getChatBackgroundByCreatedPartnerId(createdPartnerId);
  }

  /**
   * A record that carries an id replaces the stored one whole, so change fields on a copy of the
   * record that was read.
   */
  updateChatBackground(background: ChatBackground): Promise<void> {
    return this.chatBackgroundDataSource.updateChatBackground(background);
  }

  /**
   * No partner is passed, so the caller has to put the returned path into a record and store that.
   */
  saveUserImage(file: PickedImageFile): Promise<string> {
    return this.chatBackgroundDataSource.saveUserImage(file);
  }
}
