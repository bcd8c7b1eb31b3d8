import { z } from '../../extension/json_schema';
import { entityClass } from '../../domain/entities/entity_class';

/** The JSON written for a partner's settings; checked before it leaves, keys in this order. */
export const partnerSettingApiRequestJsonSchema = z.strictObject({
  name: z.string(),
  age: z.nullable(z.int()),
  sex: z.int(),
  voiceId: z.int(),
  personality: z.string(),
  firstPerson: z.nullable(z.string()),
  secondPerson: z.nullable(z.string()),
  prompt: z.string(),
});
export type PartnerSettingApiRequestJson = z.infer<typeof partnerSettingApiRequestJsonSchema>;

export interface PartnerSettingApiRequestFields {
  readonly name: string;
  /** Null when the form's age is empty or not a whole number. */
  readonly age: number | null;
  readonly sex: number;
  readonly voiceId: number;
  readonly personality: string;
  /** Null when the form left it empty; an empty text is never sent. */
  readonly firstPerson: string | null;
  readonly secondPerson: string | null;
  readonly prompt: string;
}

/** The settings part of a create or update request. */
export class PartnerSettingApiRequest extends entityClass<PartnerSettingApiRequestFields>('PartnerSettingApiRequest', {
  name: true,
  age: true,
  sex: true,
  voiceId: true,
  personality: true,
  firstPerson: true,
  secondPerson: true,
  prompt: true,
}) {
  /** Every key always written, absent values as null. */
  toJson(): PartnerSettingApiRequestJson {
    return partnerSettingApiRequestJsonSchema.parse({
      name: this.name,
      age: this.age,
      sex: this.sex,
      voiceId: this.voiceId,
      personality: this.personality,
      firstPerson: this.firstPerson,
      secondPerson: this.secondPerson,
      prompt: this.prompt,
    });
  }
}
