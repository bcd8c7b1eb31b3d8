import { z } from '../../../extension/json_schema';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';

/** The partner a conversation belongs to: an official character or a created or added partner. */
export interface ChatPartnerKey {
  readonly characterId: number | null;
  readonly createdPartnerId: number | null;
}

/** A sent text whose reply has not been stored yet, with the creation time of its message (epoch ms). */
export interface UnsentChatMessageRecord {
  readonly content: string;
  readonly createdAt: number;
}

const recordSchema = z.object({ content: z.string(), createdAt: z.int() });

/** One preference key per partner; a partner has at most one send under way. */
export function unsentChatMessageKey({ characterId, createdPartnerId }: ChatPartnerKey): string {
  if (characterId !== null) return `unsentChatMessage.character.${characterId}`;
  if (createdPartnerId !== null) return `unsentChatMessage.createdPartner.${createdPartnerId}`;
  throw new Error('an unsent chat message needs a character id or a created partner id');
}

/**
 * Keeps the text of a send under way in the preferences, so that closing the application while it
 * waits for the reply does not lose it. A value that does not read back reads as none.
 */
export class UnsentChatMessageDataSource {
  constructor(private readonly preferences: PreferenceStore) {}

  async get(key: ChatPartnerKey): Promise<UnsentChatMessageRecord | undefined> {
    const text = await this.preferences.getString(unsentChatMessageKey(key));
    if (text === undefined) return undefined;
    try {
      const parsed = recordSchema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : undefined;
    } catch {
      return undefined;
    }
  }

  put(key: ChatPartnerKey, record: UnsentChatMessageRecord): Promise<void> {
    return this.preferences.setString(unsentChatMessageKey(key), JSON.stringify({ content: record.content, createdAt: record.createdAt }));
  }

  remove(key: ChatPartnerKey): Promise<void> {
    return this.preferences.remove(unsentChatMessageKey(key));
  }
}
