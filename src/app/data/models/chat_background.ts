import type { Stored } from './stored';

/** The chat background of one partner: a built-in file name or the path of a copied user image. */
export interface ChatBackground {
  id?: number;
  characterId: number | null;
  createdPartnerId: number | null;
  builtInBackgroundFileName: string | null;
  userImageBackgroundPath: string | null;
}

export const ChatBackground = Object.freeze({
  /** A stored record with every property present: one written before a property existed reads it as null. */
  fromStored(record: Stored<ChatBackground>): ChatBackground {
    return {
      id: record.id,
      characterId: record.characterId ?? null,
      createdPartnerId: record.createdPartnerId ?? null,
      builtInBackgroundFileName: record.builtInBackgroundFileName ?? null,
      userImageBackgroundPath: record.userImageBackgroundPath ?? null,
    };
  },
});
