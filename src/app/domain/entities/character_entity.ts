import { z } from '../../extension/json_schema';
import type { CreatedPartnerEntity } from './created_partner_entity';
import { entityClass } from './entity_class';
import { InvalidJsonError } from './invalid_json_error';

export interface CharacterEntityFields {
  /** Official character id; null for created and added partners. */
  readonly id: number | null;
  /** Back-end partner id of a created or added partner; null for official characters. */
  readonly createdPartnerId: number | null;
  readonly name: string;
  readonly age: number | null;
  /** Suffix of an official character's packaged image names. */
  readonly fileNameSuffix: string | null;
  /** Address of a created partner's icon. */
  readonly imageUrl: string | null;
  /** The persona prompt put into the system prompt of every request. */
  readonly prompt: string;
  readonly firstPerson: string | null;
  readonly secondPerson: string | null;
  /** `VoiceType` id. */
  readonly voiceId: number;
  readonly personality: string;
  readonly canTalk: boolean;
}

export type CharacterJson = { [K in keyof CharacterEntityFields]: CharacterEntityFields[K] };

// Any JSON number is accepted and its fractional part dropped.
const integer = z.pipe(z.number(), z.transform(Math.trunc));
const optionalInteger = z.pipe(
  z.nullish(integer),
  z.transform((v) => v ?? null),
);
const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((v) => v ?? null),
);

const characterJsonSchema = z.object({
  id: optionalInteger,
  createdPartnerId: optionalInteger,
  name: z.string(),
  age: optionalInteger,
  fileNameSuffix: optionalText,
  imageUrl: optionalText,
  prompt: z.string(),
  firstPerson: optionalText,
  secondPerson: optionalText,
  voiceId: integer,
  personality: z.string(),
  canTalk: z.boolean(),
});

/** A chat partner as the conversation sees it: an official character or a created or added partner. */
export class CharacterEntity extends entityClass<CharacterEntityFields>('CharacterEntity', {
  id: true,
  createdPartnerId: true,
  name: true,
  age: true,
  fileNameSuffix: true,
  imageUrl: true,
  prompt: true,
  firstPerson: true,
  secondPerson: true,
  voiceId: true,
  personality: true,
  canTalk: true,
}) {
  /** Reads one official character of the packaged list; a wrong shape throws `InvalidJsonError`. */
  static fromJson(json: unknown): CharacterEntity {
    return new CharacterEntity(InvalidJsonError.parse(characterJsonSchema, json, 'CharacterEntity'));
  }

  /** A created or added partner as a chat partner, keyed by its back-end id (not its local id). */
  static fromCreatedPartnerEntity(partner: CreatedPartnerEntity): CharacterEntity {
    return new CharacterEntity({
      id: null,
      createdPartnerId: partner.partnerId,
      name: partner.name,
      age: partner.age,
      fileNameSuffix: null,
      imageUrl: partner.imageUrl,
      prompt: partner.prompt,
      firstPerson: partner.firstPerson,
      secondPerson: partner.secondPerson,
      voiceId: partner.voiceId,
      personality: partner.personality,
      canTalk: partner.canTalk,
    });
  }

  toJson(): CharacterJson {
    return {
      id: this.id,
      createdPartnerId: this.createdPartnerId,
      name: this.name,
      age: this.age,
      fileNameSuffix: this.fileNameSuffix,
      imageUrl: this.imageUrl,
      prompt: this.prompt,
      firstPerson: this.firstPerson,
      secondPerson: this.secondPerson,
      voiceId: this.voiceId,
      personality: this.personality,
      canTalk: this.canTalk,
    };
  }
}
