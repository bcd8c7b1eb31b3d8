import type { CreatedPartnerHistoryJson } from './created_partner_history_entity';
import type { CreatedPartnerHistoryEntity } from './created_partner_history_entity';
import { entityClass } from './entity_class';

export interface CreatedPartnerEntityFields {
  /** Local record id; null for partners not stored on the device. */
  readonly id: number | null;
  /** Back-end partner id; null before the back end has assigned one. */
  readonly partnerId: number | null;
  readonly createdUserId: number;
  readonly name: string;
  readonly personality: string;
  readonly age: number | null;
  readonly firstPerson: string | null;
  readonly secondPerson: string | null;
  /** 0 female, 1 male, 2 none. */
  readonly sex: number;
  /** `VoiceType` id. */
  readonly voiceId: number;
  readonly prompt: string;
  /** 0 not public, 1 public. */
  readonly publishStatus: number;
  readonly imageUrl: string | null;
  /** Null when not loaded. */
  readonly partnerHistories: readonly CreatedPartnerHistoryEntity[] | null;
  readonly canTalk: boolean;
}

export interface CreatedPartnerJson {
  id: number | null;
  partnerId: number | null;
  createdUserId: number;
  name: string;
  personality: string;
  age: number | null;
  firstPerson: string | null;
  secondPerson: string | null;
  sex: number;
  voiceId: number;
  prompt: string;
  publishStatus: number;
  imageUrl: string | null;
  partnerHistories: CreatedPartnerHistoryJson[] | null;
  canTalk: boolean;
}

/** A partner that a user created: the local user's own, or one published by another user and added. */
export class CreatedPartnerEntity extends entityClass<CreatedPartnerEntityFields>('CreatedPartnerEntity', {
  id: true,
  partnerId: true,
  createdUserId: true,
  name: true,
  personality: true,
  age: true,
  firstPerson: true,
  secondPerson: true,
  sex: true,
  voiceId: true,
  prompt: true,
  publishStatus: true,
  imageUrl: true,
  partnerHistories: true,
  canTalk: true,
}) {
  toJson(): CreatedPartnerJson {
    return {
      id: this.id,
      partnerId: this.partnerId,
      createdUserId: this.createdUserId,
      name: this.name,
      personality: this.personality,
      age: this.age,
      firstPerson: this.firstPerson,
      secondPerson: this.secondPerson,
      sex: this.sex,
      voiceId: this.voiceId,
      prompt: this.prompt,
      publishStatus: this.publishStatus,
      imageUrl: this.imageUrl,
      partnerHistories: this.partnerHistories?.map((h) => h.toJson()) ?? null,
      canTalk: this.canTalk,
    };
  }
}
