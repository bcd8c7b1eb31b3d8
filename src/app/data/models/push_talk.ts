import { DateTime } from 'luxon';
import { PushTalkEntity } from '../../domain/entities/push_talk_entity';
import { RecordDefaults } from './record_defaults';
import type { Stored } from './stored';

/** One partner message scheduled as a local notification. */
export interface PushTalk {
  id?: number;
  notificationId: number;
  characterId: number | null;
  createdPartnerId: number | null;
  contents: string;
  /** When the notification fires, as epoch milliseconds (an instant, independent of zones). */
  fireDateMilliSeconds: number;
}

export const PushTalk = Object.freeze({
  /** A stored record with every property present, filling those an old record lacks. */
  fromStored(record: Stored<PushTalk>): PushTalk {
    return {
      id: record.id,
      notificationId: record.notificationId ?? RecordDefaults.smallestInteger,
      characterId: record.characterId ?? null,
      createdPartnerId: record.createdPartnerId ?? null,
      contents: record.contents ?? RecordDefaults.text,
      fireDateMilliSeconds: record.fireDateMilliSeconds ?? RecordDefaults.smallestInteger,
    };
  },

  /** A new record (without id) of an entity; the fire date keeps its instant to the millisecond. */
  fromEntity(entity: PushTalkEntity): PushTalk {
    return {
      notificationId: entity.notificationId,
      characterId: entity.characterId,
      createdPartnerId: entity.createdPartnerId,
      contents: entity.contents,
      fireDateMilliSeconds: Math.trunc(entity.fireDate.toMillis()),
    };
  },

  /**
   * The entity of a record, its fire date in the process's local zone (start-up fixes it to
   * "Asia/Tokyo"). The record id does not travel: talks are found again by notification id.
   */
  toEntity(record: PushTalk): PushTalkEntity {
    return new PushTalkEntity({
      notificationId: record.notificationId,
      characterId: record.characterId,
      createdPartnerId: record.createdPartnerId,
      contents: record.contents,
      fireDate: DateTime.fromMillis(record.fireDateMilliSeconds),
    });
  },

  /** The record as a new one: saving never overwrites. */
  withoutId(record: PushTalk): PushTalk {
    const { id: _id, ...fields } = record;
    return fields;
  },
});
