import { DateTime } from 'luxon';
import type { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import { CreatedPartnerHistoryEntity } from '../../domain/entities/created_partner_history_entity';
import { RecordDefaults } from './record_defaults';
import type { Stored } from './stored';

/** One edit of a created partner, tied to it by the back-end `partnerId`. */
export interface CreatedPartnerHistory {
  id?: number;
  partnerId: number;
  isName: boolean;
  isAge: boolean;
  isSex: boolean;
  isVoiceId: boolean;
  isPersonality: boolean;
  isFirstPerson: boolean;
  isSecondPerson: boolean;
  isImage: boolean;
  isPublishStatus: boolean;
  /** Epoch milliseconds. */
  createdAt: number;
}

export const CreatedPartnerHistory = Object.freeze({
  /** A stored record with every property present, filling those an old record lacks. */
  fromStored(record: Stored<CreatedPartnerHistory>): CreatedPartnerHistory {
    const flag = (value: boolean | undefined): boolean => value ?? RecordDefaults.bool;
    return {
      id: record.id,
      partnerId: record.partnerId ?? RecordDefaults.smallestInteger,
      isName: flag(record.isName),
      isAge: flag(record.isAge),
      isSex: flag(record.isSex),
      isVoiceId: flag(record.isVoiceId),
      isPersonality: flag(record.isPersonality),
      isFirstPerson: flag(record.isFirstPerson),
      isSecondPerson: flag(record.isSecondPerson),
      isImage: flag(record.isImage),
      isPublishStatus: flag(record.isPublishStatus),
      createdAt: record.createdAt ?? RecordDefaults.epochStart,
    };
  },

  /** The entity of a record; the local id is dropped and `createdAt` reads as local time. */
  toEntity(record: CreatedPartnerHistory): CreatedPartnerHistoryEntity {
    return new CreatedPartnerHistoryEntity({
      partnerId: record.partnerId,
      isName: record.isName,
      isAge: record.isAge,
      isSex: record.isSex,
      isVoiceId: record.isVoiceId,
      isPersonality: record.isPersonality,
      isFirstPerson: record.isFirstPerson,
      isSecondPerson: record.isSecondPerson,
      isImage: record.isImage,
      isPublishStatus: record.isPublishStatus,
      createdAt: DateTime.fromMillis(record.createdAt),
    });
  },

  /** New, unsaved records of a partner's histories, in order; none when they are absent or empty. */
  fromCreatedPartnerEntity(partner: CreatedPartnerEntity): CreatedPartnerHistory[] {
    return (partner.partnerHistories ?? []).map((h) => ({
      partnerId: h.partnerId,
      isName: h.isName,
      isAge: h.isAge,
      isSex: h.isSex,
      isVoiceId: h.isVoiceId,
      isPersonality: h.isPersonality,
      isFirstPerson: h.isFirstPerson,
      isSecondPerson: h.isSecondPerson,
      isImage: h.isImage,
      isPublishStatus: h.isPublishStatus,
      createdAt: h.createdAt.toMillis(),
    }));
  },

  /** The record as a new one, so that storing it adds a record. */
  withoutId(record: CreatedPartnerHistory): CreatedPartnerHistory {
    const { id: _id, ...fields } = record;
    return fields;
  },
});
