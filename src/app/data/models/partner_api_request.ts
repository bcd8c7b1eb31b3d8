import { z } from '../../extension/json_schema';
import { entityClass } from '../../domain/entities/entity_class';
import { type PartnerSettingApiRequest, partnerSettingApiRequestJsonSchema } from './partner_setting_api_request';

export const partnerApiRequestJsonSchema = z.strictObject({
  id: z.nullable(z.int()),
  createdUserId: z.int(),
  publishStatus: z.int(),
  partnerSetting: partnerSettingApiRequestJsonSchema,
});
export type PartnerApiRequestJson = z.infer<typeof partnerApiRequestJsonSchema>;

export interface PartnerApiRequestFields {
  /** The back-end id of the partner being updated; null when creating. */
  readonly id: number | null;
  readonly createdUserId: number;
  readonly publishStatus: number;
  readonly partnerSetting: PartnerSettingApiRequest;
}

/** The partner of a create or update request. */
export class PartnerApiRequest extends entityClass<PartnerApiRequestFields>('PartnerApiRequest', {
  id: true,
  createdUserId: true,
  publishStatus: true,
  partnerSetting: true,
}) {
  /** Keys in the order "id", "createdUserId", "publishStatus", "partnerSetting"; "id" null on create. */
  toJson(): PartnerApiRequestJson {
    return partnerApiRequestJsonSchema.parse({
      id: this.id,
      createdUserId: this.createdUserId,
      publishStatus: this.publishStatus,
      partnerSetting: this.partnerSetting.toJson(),
    });
  }
}
