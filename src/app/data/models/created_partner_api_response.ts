import { z } from '../../extension/json_schema';
import { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import { entityClass } from '../../domain/entities/entity_class';
import { VoiceType } from '../enum/voice_type';
import { jsonInteger, readJsonModel } from './json_model_readers';
import { PartnerHistoryApiResponse, partnerHistoryApiResponseSchema } from './partner_history_api_response';
import { PartnerImageApiResponse, partnerImageApiResponseSchema } from './partner_image_api_response';
import { PartnerSettingApiResponse, partnerSettingApiResponseSchema } from './partner_setting_api_response';

export const createdPartnerApiResponseSchema = z.object({
  id: jsonInteger,
  createdUserId: jsonInteger,
  publishStatus: jsonInteger,
  partnerSetting: partnerSettingApiResponseSchema,
  partnerImage: partnerImageApiResponseSchema,
  partnerHistories: z.pipe(
    z.nullish(z.array(partnerHistoryApiResponseSchema)),
    z.transform((v) => v ?? null),
  ),
});

export interface CreatedPartnerApiResponseFields {
  /** The back-end partner id (JSON "id"). */
  readonly partnerId: number;
  readonly createdUserId: number;
  readonly publishStatus: number;
  readonly partnerSetting: PartnerSettingApiResponse;
  readonly partnerImage: PartnerImageApiResponse;
  readonly partnerHistories: readonly PartnerHistoryApiResponse[] | null;
}

/** A partner object as the back end answers it (created, updated, own, searched or added partners). */
export class CreatedPartnerApiResponse extends entityClass<CreatedPartnerApiResponseFields>('CreatedPartnerApiResponse', {
  partnerId: true,
  createdUserId: true,
  publishStatus: true,
  partnerSetting: true,
  partnerImage: true,
  partnerHistories: true,
}) {
  /** Throws `InvalidJsonError` for a missing required key, a value of the wrong kind or an unparsable date. */
  static fromJson(json: unknown): CreatedPartnerApiResponse {
    const data = readJsonModel('CreatedPartnerApiResponse', createdPartnerApiResponseSchema, json);
    return new CreatedPartnerApiResponse({
      partnerId: data.id,
      createdUserId: data.createdUserId,
      publishStatus: data.publishStatus,
      partnerSetting: new PartnerSettingApiResponse(data.partnerSetting),
      partnerImage: new PartnerImageApiResponse({ imageUrl: data.partnerImage.imageURL }),
      partnerHistories: data.partnerHistories?.map((h) => new PartnerHistoryApiResponse(h)) ?? null,
    });
  }

  /** Not stored yet (no local id), can talk; a voice never chosen reads as the default voice of the sex. */
  toEntity(): CreatedPartnerEntity {
    const s = this.partnerSetting;
    return new CreatedPartnerEntity({
      id: null,
      partnerId: this.partnerId,
      createdUserId: this.createdUserId,
      name: s.name,
      personality: s.personality,
      age: s.age,
      firstPerson: s.firstPerson,
      secondPerson: s.secondPerson,
      sex: s.sex,
      voiceId: VoiceType.voiceIdOrDefault(s.voiceId, s.sex),
      prompt: s.prompt,
      publishStatus: this.publishStatus,
      imageUrl: this.partnerImage.imageUrl,
      partnerHistories: this.partnerHistories?.map((h) => h.toEntity()) ?? null,
      canTalk: true,
    });
  }
}
