import { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import { VoiceType } from '../enum/voice_type';
import { RecordDefaults } from './record_defaults';
import type { Stored } from './stored';

/** The on-device copy of a created or added partner; `partnerId` is the back end's id. */
export interface CreatedPartner {
  id?: number;
  partnerId: number | null;
  createdUserId: number;
  name: string;
  age: number | null;
  personality: string;
  firstPerson: string | null;
  secondPerson: string | null;
  sex: number;
  /** A `VoiceType` id; 0 or less means no voice was chosen. */
  voiceId: number;
  publishStatus: number;
  imageUrl: string;
  prompt: string;
  canTalk: boolean;
}

export const CreatedPartner = Object.freeze({
  /**
   * A stored record with every property present. One written before a property existed reads it
   * as null, "", false or the smallest integer; so a partner stored before voices existed reads a
   * negative voice id.
   */
  fromStored(record: Stored<CreatedPartner>): CreatedPartner {
    return {
      id: record.id,
      partnerId: record.partnerId ?? null,
      createdUserId: record.createdUserId ?? RecordDefaults.smallestInteger,
      name: record.name ?? RecordDefaults.text,
      age: record.age ?? null,
      personality: record.personality ?? RecordDefaults.text,
      firstPerson: record.firstPerson ?? null,
      secondPerson: record.secondPerson ?? null,
      sex: record.sex ?? RecordDefaults.smallestInteger,
      voiceId: record.voiceId ?? RecordDefaults.smallestInteger,
      publishStatus: record.publishStatus ?? RecordDefaults.smallestInteger,
      imageUrl: record.imageUrl ?? RecordDefaults.text,
      prompt: record.prompt ?? RecordDefaults.text,
      canTalk: record.canTalk ?? RecordDefaults.bool,
    };
  },

  /**
   * The entity of a record: `id` is the local id, histories are not loaded (null), and a voice id
   * of 0 or less becomes the default voice of the partner's sex. The record is not changed.
   */
  toEntity(record: CreatedPartner): CreatedPartnerEntity {
    return new CreatedPartnerEntity({
      id: record.id ?? null,
      partnerId: record.partnerId,
      createdUserId: record.createdUserId,
      name: record.name,
      personality: record.personality,
      age: record.age,
      firstPerson: record.firstPerson,
      secondPerson: record.secondPerson,
      sex: record.sex,
      voiceId: VoiceType.voiceIdOrDefault(record.voiceId, record.sex),
      prompt: record.prompt,
      publishStatus: record.publishStatus,
      imageUrl: record.imageUrl,
      partnerHistories: null,
      canTalk: record.canTalk,
    });
  },

  /**
   * A new, unsaved record of an entity: every field copied as it is (the voice id too); the entity's
   * local id is not used, so the data-source operation decides whether it adds or replaces.
   * Partners reach the store from back-end answers, which always carry an image address; one
   * without reads "" since the record's `imageUrl` is never null.
   */
  fromEntity(entity: CreatedPartnerEntity): CreatedPartner {
    return {
      partnerId: entity.partnerId,
      createdUserId: entity.createdUserId,
      name: entity.name,
      age: entity.age,
      personality: entity.personality,
      firstPerson: entity.firstPerson,
      secondPerson: entity.secondPerson,
      sex: entity.sex,
      voiceId: entity.voiceId,
      publishStatus: entity.publishStatus,
      imageUrl: entity.imageUrl ?? RecordDefaults.text,
      prompt: entity.prompt,
      canTalk: entity.canTalk,
    };
  },

  /** The record as it is put: an absent id is left out so that the database assigns one. */
  forPut(record: CreatedPartner): CreatedPartner {
    const { id, ...fields } = record;
    return id == null ? fields : { id, ...fields };
  },
});
