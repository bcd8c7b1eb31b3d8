/*
 * Checks one entry of a partner's edit history as it arrives in JSON and converts it to the domain
 * entity. `fromJson` passes the input through the schema and hands the result directly to the
 * constructor, and `toEntity` then copies the checked values unchanged. A further flag therefore
 * has to be added to the schema, the fields interface, the key map of the class and `toEntity`
 * alike.
 */
import type { DateTime } from 'luxon';
import { z } from '../../extension/json_schema';
import { entityClass } from '../../domain/entities/entity_class';
import { CreatedPartnerHistoryEntity } from '../../domain/entities/created_partner_history_entity';
import { jsonInteger, jsonIsoDateTime, readJsonModel } from './json_model_readers';

/**
 * Unlike the strict request schemas, `z.object` tolerates keys it doesn't list and drops them from
 * the result. The flags are not coerced: a missing flag, null or 1 does not pass as a boolean.
 */
export const partnerHistoryApiResponseSchema = z.object({
  partnerId: jsonInteger,
  isName: z.boolean(),
  isAge: z.boolean(),
  isSex: z.boolean(),
  isVoiceId: z.boolean(),
  isPersonality: z.boolean(),
  isFirstPerson: z.boolean(),
  isSecondPerson: z.boolean(),
  isImage: z.boolean(),
  isPublishStatus: z.boolean(),
  createdAt: jsonIsoDateTime,
});

export interface PartnerHistoryApiResponseFields {
  readonly partnerId: number;
  readonly isName: boolean;
  readonly isAge: boolean;
  readonly isSex: boolean;
  readonly isVoiceId: boolean;
  readonly isPersonality: boolean;
  readonly isFirstPerson: boolean;
  readonly isSecondPerson: boolean;
  readonly isImage: boolean;
  readonly isPublishStatus: boolean;
  /** With a zone in the answer: that instant in UTC; without: local time. */
  readonly createdAt: DateTime;
}

/** One edit of a back-end partner: which settings it changed, and when. */
export class PartnerHistoryApiResponse extends entityClass<PartnerHistoryApiResponseFields>('PartnerHistoryApiResponse', {
  partnerId: true,
  isName: true,
  isAge: true,
  isSex: true,
  isVoiceId: true,
  isPersonality: true,
  isFirstPerson: true,
  isSecondPerson: true,
  isImage: true,
  isPublishStatus: true,
  createdAt: true,
}) {
  static fromJson(json: unknown): PartnerHistoryApiResponse {
    // No renaming happens here, so the schema's keys and value types have to match the fields
    // interface exactly.
    return new PartnerHistoryApiResponse(readJsonModel('PartnerHistoryApiResponse', partnerHistoryApiResponseSchema, json));
  }

  toEntity(): CreatedPartnerHistoryEntity {
    return new CreatedPartnerHistoryEntity({
      partnerId: this.partnerId,
      isName: this.isName,
      isAge: this.isAge,
      isSex: this.isSex,
      isVoiceId: this.isVoiceId,
      isPersonality: this.isPersonality,
      isFirstPerson: this.isFirstPerson,
      isSecondPerson: this.isSecondPerson,
      isImage: this.isImage,
      isPublishStatus: this.isPublishStatus,
      createdAt: this.createdAt,
    });
  }
}
