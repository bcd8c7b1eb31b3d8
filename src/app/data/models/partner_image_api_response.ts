/*
 * Takes the icon's address out of a partner object, ignoring the object's other keys, and keeps it
 * under the model's own spelling.
 */
import { z } from '../../extension/json_schema';
import { entityClass } from '../../domain/entities/entity_class';
import { readJsonModel } from './json_model_readers';

export const partnerImageApiResponseSchema = z.object({ imageURL: z.string() });

export interface PartnerImageApiResponseFields {
  readonly imageUrl: string;
}

/** The icon of a back-end partner object (JSON key "imageURL"). */
export class PartnerImageApiResponse extends entityClass<PartnerImageApiResponseFields>('PartnerImageApiResponse', {
  imageUrl: true,
}) {
  static fromJson(json: unknown): PartnerImageApiResponse {
    // The checked result is unpacked by hand because its key `imageURL` differs from the field
    // `imageUrl`.
    return new PartnerImageApiResponse({ imageUrl: readJsonModel('PartnerImageApiResponse', partnerImageApiResponseSchema, json).imageURL });
  }
}
