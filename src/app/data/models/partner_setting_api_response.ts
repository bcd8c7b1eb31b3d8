/*
 * Reads a partner's settings from JSON into a model that can be compared and printed like the
 * others. `fromJson` is the way in from raw JSON: the schema checks the input, and its result
 * becomes the fields without renaming.
 */
import { z } from '../../extension/json_schema';
import { entityClass } from '../../domain/entities/entity_class';
import { jsonInteger, jsonNullableInteger, jsonNullableText, readJsonModel } from './json_model_readers';

/**
 * Keys beyond these are dropped, not rejected, so a larger partner object can be read too. Age and
 * the two person texts may be null; the other values may not.
 */
export const partnerSettingApiResponseSchema = z.object({
  name: z.string(),
  age: jsonNullableInteger,
  sex: jsonInteger,
  voiceId: jsonInteger,
  personality: z.string(),
  firstPerson: jsonNullableText,
  secondPerson: jsonNullableText,
  prompt: z.string(),
});

export interface PartnerSettingApiResponseFields {
  readonly name: string;
  readonly age: number | null;
  readonly sex: number;
  readonly voiceId: number;
  readonly personality: string;
  readonly firstPerson: string | null;
  readonly secondPerson: string | null;
  readonly prompt: string;
}

/** The settings of a back-end partner object. */
export class PartnerSettingApiResponse extends entityClass<PartnerSettingApiResponseFields>('PartnerSettingApiResponse', {
  name: true,
  age: true,
  sex: true,
  voiceId: true,
  personality: true,
  firstPerson: true,
  secondPerson: true,
  prompt: true,
}) {
  static fromJson(json: unknown): PartnerSettingApiResponse {
    return new PartnerSettingApiResponse(readJsonModel('PartnerSettingApiResponse', partnerSettingApiResponseSchema, json));
  }
}
