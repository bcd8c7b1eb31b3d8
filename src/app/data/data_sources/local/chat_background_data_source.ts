import type { DocumentFiles, PickedImageFile } from '../../../platform/files/document_files';
import { ChatBackground } from '../../models/chat_background';
import { DataSource } from './data_source';

/**
 * Owns the `ChatBackground` collection (one record per partner, found by `characterId` or
 * `createdPartnerId`) and the user images copied into the documents directory.
 * `updateChatBackground` is one write transaction; the image copy runs outside any transaction,
 * and the caller stores the record only once the copy is done.
 */
export class ChatBackgroundDataSource extends DataSource {
  // Two copies in the same millisecond would share a name and the second would overwrite the
  // first, which another partner's record may still point at.
  private static lastFileTime = 0;

  constructor(
    private readonly files: DocumentFiles,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The background of an official character (the lowest record id, were there several). */
  async getChatBackgroundByCharacterId(characterId: number): Promise<ChatBackground | undefined> {
    const record = await this.database.chatBackground.where('characterId').equals(characterId).first();
    return record && ChatBackground.fromStored(record);
  }

  /** The background of a created or added partner, by its back-end partner id. */
  async getChatBackgroundByCreatedPartnerId(createdPartnerId: number): Promise<ChatBackground | undefined> {
    const record = await this.database.chatBackground
      .where('createdPartnerId')
      .equals(createdPartnerId)
      .first();
    return record && ChatBackground.fromStored(record);
  }

  /** Inserts a record without id; a record with an id replaces the stored record of that id as a whole. */
  async updateChatBackground(background: ChatBackground): Promise<void> {
    const { id, ...fields } = background;
    const record: ChatBackground = id == null ? fields : { id, ...fields };
    await this.write(['chatBackground'], async (db) => {
      await db.chatBackground.put(record);
    });
  }

  /**
   * Copies the picked image into the documents directory under the current time in milliseconds
   * (no extension) and returns the copy's full path; the given file stays where it was.
   */
  async saveUserImage(file: PickedImageFile): Promise<string> {
    const time = Math.max(Math.trunc(this.now()), ChatBackgroundDataSource.lastFileTime + 1);
    ChatBackgroundDataSource.lastFileTime = time;
    return this.files.copyIntoDocuments(file, String(time));
  }

  /** Deletes copied user images by their full paths; one that is already gone is no error. */
  async deleteUserImages(paths: readonly string[]): Promise<void> {
    for (const path of paths) await this.files.deleteFromDocuments(path);
  }
}
