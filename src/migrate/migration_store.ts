import { DataSource } from '../app/data/data_sources/local/data_source';
import type { AppDatabase } from '../app/data/data_sources/local/app_database';
import { CreatedPartner } from '../app/data/models/created_partner';
import { VoiceType } from '../app/data/enum/voice_type';

/** What the steps of one migration change; a step with nothing to do leaves its part out. */
export interface MigrationChanges {
  /** v1 -> v2: the device identifier of the user record. */
  readonly udid?: string;
  /** v2 -> v3: give every partner without a chosen voice the default voice of its sex. */
  readonly defaultVoices?: true;
  /** v3 -> v4: the official characters of the chat list, from the chat history. */
  readonly selectedCharacterIdsFromHistory?: true;
}

/** How many records each step touched, for the debug log. */
export interface MigrationReport {
  readonly user: boolean;
  readonly partnersGivenVoice: number;
  readonly partnersSeen: number;
  readonly selectedCharacterIds: readonly number[] | undefined;
}

/**
 * The migration's raw access to the store (User, CreatedPartner, ChatMessage), as migrations work
 * on the records as stored. `apply` runs every step in one write transaction, so a store is
 * migrated as a whole or not at all; inside it only database calls run. Only the properties a step
 * adds are written, so nothing an old record lacks gets written back on its own.
 */
export class MigrationStore extends DataSource {
  async userCount(): Promise<number> {
    return this.database.user.count();
  }

  async apply(changes: MigrationChanges): Promise<MigrationReport> {
    return this.write(['user', 'createdPartner', 'chatMessage'], async (db) => {
      const user = await db.user.orderBy('id').first();
      if (user === undefined)
        return { user: false, partnersGivenVoice: 0, partnersSeen: 0, selectedCharacterIds: undefined };

      if (changes.udid !== undefined) await db.user.update(user.id, { udid: changes.udid });

      let partnersGivenVoice = 0;
      let partnersSeen = 0;
      if (changes.defaultVoices) {
        ({ partnersGivenVoice, partnersSeen } = await giveDefaultVoices(db));
      }

      let selectedCharacterIds: readonly number[] | undefined;
      if (changes.selectedCharacterIdsFromHistory) {
        const ids = await characterIdsOfHistory(db);
        if (ids.length > 0) {
          await db.user.update(user.id, { selectedCharacterIds: ids });
          selectedCharacterIds = ids;
        }
      }
      return { user: true, partnersGivenVoice, partnersSeen, selectedCharacterIds };
    });
  }
}

/** Every partner stored before voices existed (or without a chosen voice) gets the default of its sex. */
async function giveDefaultVoices(
  db: AppDatabase,
): Promise<{ partnersGivenVoice: number; partnersSeen: number }> {
  const partners = (await db.createdPartner.toArray()).map(CreatedPartner.fromStored);
  let partnersGivenVoice = 0;
  for (const partner of partners) {
    if (partner.id === undefined || partner.voiceId > 0) continue;
    await db.createdPartner.update(partner.id, { voiceId: VoiceType.defaultForSex(partner.sex).id });
    partnersGivenVoice += 1;
  }
  return { partnersGivenVoice, partnersSeen: partners.length };
}

/**
 * The distinct official character ids of the stored messages, ascending; messages of created
 * partners have none and are not in the index.
 */
async function characterIdsOfHistory(db: AppDatabase): Promise<number[]> {
  const keys = await db.chatMessage.orderBy('characterId').uniqueKeys();
  return keys.filter((k): k is number => typeof k === 'number');
}
