// The background has no entity of its own: callers build and read the stored record, and hand the
// picked image on as the platform gave it. Both imports are types only.
// eslint-disable-next-line no-restricted-imports
import type { ChatBackground } from '../../data/models/chat_background';
// eslint-disable-next-line no-restricted-imports
import type { PickedImageFile } from '../../platform/files/document_files';

/** The chat background of each partner, and the user images it may show. */
export interface ChatBackgroundRepository {
  /** The background of an official character; undefined when it has none. */
  getChatBackgroundByCharacterId(characterId: number): Promise<ChatBackground | undefined>;

  /** The background of a created or added partner (back-end partner id); undefined when none. */
  getChatBackgroundByCreatedPartnerId(createdPartnerId: number): Promise<ChatBackground | undefined>;

  /** Inserts a record without id; one with an id replaces the stored record of that id whole. */
  updateChatBackground(background: ChatBackground): Promise<void>;

  /** Copies the picked image into the documents directory and resolves with the copy's path. */
  saveUserImage(file: PickedImageFile): Promise<string>;
}
