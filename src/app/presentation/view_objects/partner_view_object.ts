import { PartnerType } from '../../data/enum/partner_type';
import { CharacterEntity } from '../../domain/entities/character_entity';
import { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import type { CreatedPartnerHistoryEntity } from '../../domain/entities/created_partner_history_entity';
import { valueEquals, valueHash, valueText } from '../../domain/entities/entity_class';

export interface PartnerViewObjectFields {
  /** The official character id (system), else the created partner's back-end id (0 when it has none). */
  readonly partnerId: number;
  readonly name: string;
  readonly personality: string;
  readonly prompt: string;
  readonly imageUrl: string;
  /** `VoiceType` id. */
  readonly voiceId: number;
  /** False once the back end reported a created or added partner deleted. */
  readonly canTalk: boolean;
  readonly partnerType: PartnerType;
  readonly firstPerson?: string | undefined;
  readonly secondPerson?: string | undefined;
  /** Suffix of an official character's remote image names. */
  readonly fileNameSuffix?: string | undefined;
  /** Local record id of a stored created or added partner. */
  readonly localId?: number | undefined;
  readonly createdUserId?: number | undefined;
  readonly age?: number | undefined;
  /** 0 female, 1 male, 2 none. */
  readonly sex?: number | undefined;
  /** 0 not public, 1 public. */
  readonly publishStatus?: number | undefined;
  readonly createdPartnerHistories?: readonly CreatedPartnerHistoryEntity[] | undefined;
}

/**
 * What the constructor takes. The settings a screen that only shows or keys a partner does not
 * need (personality, prompt, voice, can-talk) default to empty texts, the first voice and true.
 */
export type PartnerViewObjectInit = Omit<PartnerViewObjectFields, 'personality' | 'prompt' | 'voiceId' | 'canTalk'> &
  Partial<Pick<PartnerViewObjectFields, 'personality' | 'prompt' | 'voiceId' | 'canTalk'>>;

// Declaration order: equality, hash and the text form follow it.
const FIELD_ORDER = [
  'partnerId',
  'name',
  'personality',
  'prompt',
  'imageUrl',
  'voiceId',
  'canTalk',
  'partnerType',
  'firstPerson',
  'secondPerson',
  'fileNameSuffix',
  'localId',
  'createdUserId',
  'age',
  'sex',
  'publishStatus',
  'createdPartnerHistories',
] as const satisfies ReadonlyArray<keyof PartnerViewObjectFields>;

const orUndefined = <T>(v: T | null | undefined): T | undefined => v ?? undefined;

/**
 * The screens' one partner value for official, created and added partners. `partnerType` decides
 * which id keys its chats, backgrounds, scheduled messages and the favourite: the character id of
 * an official character, the server partner id of any other (never the local id).
 */
export class PartnerViewObject implements PartnerViewObjectFields {
  readonly partnerId: number;
  readonly name: string;
  readonly personality: string;
  readonly prompt: string;
  readonly imageUrl: string;
  readonly voiceId: number;
  readonly canTalk: boolean;
  readonly partnerType: PartnerType;
  readonly firstPerson?: string;
  readonly secondPerson?: string;
  readonly fileNameSuffix?: string;
  readonly localId?: number;
  readonly createdUserId?: number;
  readonly age?: number;
  readonly sex?: number;
  readonly publishStatus?: number;
  readonly createdPartnerHistories?: readonly CreatedPartnerHistoryEntity[];

  constructor(init: PartnerViewObjectInit) {
    this.partnerId = init.partnerId;
    this.name = init.name;
    this.personality = init.personality ?? '';
    this.prompt = init.prompt ?? '';
    this.imageUrl = init.imageUrl;
    this.voiceId = init.voiceId ?? 1;
    this.canTalk = init.canTalk ?? true;
    this.partnerType = init.partnerType;
    // Absent optional fields stay off the object, so family keys built from it do not vary with them.
    if (init.firstPerson !== undefined) this.firstPerson = init.firstPerson;
    if (init.secondPerson !== undefined) this.secondPerson = init.secondPerson;
    if (init.fileNameSuffix !== undefined) this.fileNameSuffix = init.fileNameSuffix;
    if (init.localId !== undefined) this.localId = init.localId;
    if (init.createdUserId !== undefined) this.createdUserId = init.createdUserId;
    if (init.age !== undefined) this.age = init.age;
    if (init.sex !== undefined) this.sex = init.sex;
    if (init.publishStatus !== undefined) this.publishStatus = init.publishStatus;
    if (init.createdPartnerHistories !== undefined) this.createdPartnerHistories = Object.freeze([...init.createdPartnerHistories]);
    Object.freeze(this);
  }

  /** An official character; the entity's own `createdPartnerId` is not carried. */
  static fromCharacterEntity(character: CharacterEntity): PartnerViewObject {
    return new PartnerViewObject({
      partnerId: character.id ?? 0,
      name: character.name,
      personality: character.personality,
      prompt: character.prompt,
      imageUrl: character.imageUrl ?? '',
      voiceId: character.voiceId,
      canTalk: character.canTalk,
      partnerType: PartnerType.system,
      firstPerson: orUndefined(character.firstPerson),
      secondPerson: orUndefined(character.secondPerson),
      fileNameSuffix: orUndefined(character.fileNameSuffix),
      age: orUndefined(character.age),
    });
  }

  /** A stored or published partner, of the type the caller says (created or downloaded). */
  static fromCreatedPartnerEntity(partner: CreatedPartnerEntity, partnerType: PartnerType): PartnerViewObject {
    return new PartnerViewObject({
      partnerId: partner.partnerId ?? 0,
      name: partner.name,
      personality: partner.personality,
      prompt: partner.prompt,
      imageUrl: partner.imageUrl ?? '',
      voiceId: partner.voiceId,
      canTalk: partner.canTalk,
      partnerType,
      firstPerson: orUndefined(partner.firstPerson),
      secondPerson: orUndefined(partner.secondPerson),
      localId: orUndefined(partner.id),
      createdUserId: partner.createdUserId,
      age: orUndefined(partner.age),
      sex: partner.sex,
      publishStatus: partner.publishStatus,
      createdPartnerHistories: orUndefined(partner.partnerHistories),
    });
  }

  /** Key of an official character's chats, backgrounds and scheduled messages. */
  get characterId(): number | undefined {
    return this.partnerType === PartnerType.system ? this.partnerId : undefined;
  }

  /** Key of a created or added partner's chats, backgrounds and scheduled messages. */
  get createdPartnerId(): number | undefined {
    return this.partnerType === PartnerType.system ? undefined : this.partnerId;
  }

  // A missing suffix reads "null" in the three file names, as the image error report shows it.
  get imageFileName(): string {
    return `chat_icon_${this.fileNameSuffix ?? 'null'}.png`;
  }

  get thumbnailFileName(): string {
    return `thumbnail_icon_${this.fileNameSuffix ?? 'null'}.png`;
  }

  get iconFileName(): string {
    return `profile_icon_${this.fileNameSuffix ?? 'null'}.png`;
  }

  /** The entity the partner repositories take; absent creator, sex and publish status become 0. */
  toCreatedPartnerEntity(): CreatedPartnerEntity {
    return new CreatedPartnerEntity({
      id: this.localId ?? null,
      partnerId: this.partnerId,
      createdUserId: this.createdUserId ?? 0,
      name: this.name,
      personality: this.personality,
      age: this.age ?? null,
      firstPerson: this.firstPerson ?? null,
      secondPerson: this.secondPerson ?? null,
      sex: this.sex ?? 0,
      voiceId: this.voiceId,
      prompt: this.prompt,
      publishStatus: this.publishStatus ?? 0,
      imageUrl: this.imageUrl,
      partnerHistories: this.createdPartnerHistories ?? null,
      canTalk: this.canTalk,
    });
  }

  /** The chat's partner entity: an official character by its id, any other partner by its server id. */
  toCharacterEntity(): CharacterEntity {
    if (this.partnerType !== PartnerType.system) return CharacterEntity.fromCreatedPartnerEntity(this.toCreatedPartnerEntity());
    return new CharacterEntity({
      id: this.partnerId,
      createdPartnerId: null,
      name: this.name,
      age: this.age ?? null,
      fileNameSuffix: null,
      imageUrl: this.imageUrl,
      prompt: this.prompt,
      firstPerson: this.firstPerson ?? null,
      secondPerson: this.secondPerson ?? null,
      voiceId: this.voiceId,
      personality: this.personality,
      canTalk: this.canTalk,
    });
  }

  copyWith(changes: Partial<PartnerViewObjectFields>): PartnerViewObject {
    const next: Record<string, unknown> = {};
    const given = changes as Record<string, unknown>;
    for (const key of FIELD_ORDER) next[key] = key in given ? given[key] : this[key];
    return new PartnerViewObject(next as unknown as PartnerViewObjectInit);
  }

  /** Every field equal, the edit histories element by element and in order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PartnerViewObject)) return false;
    return FIELD_ORDER.every((key) => valueEquals(this[key] ?? null, other[key] ?? null));
  }

  hashCode(): number {
    return FIELD_ORDER.reduce((h, key) => (Math.imul(h, 31) + valueHash(this[key])) >>> 0, 17);
  }

  toString(): string {
    return `PartnerViewObject(${FIELD_ORDER.map((key) => `${key}: ${valueText(this[key])}`).join(', ')})`;
  }
}
