import { PartnerType } from '../../data/enum/partner_type';

interface PartnerViewObjectFields {
  /** The official character id (system), else the created partner's back-end id (0 when it has none). */
  readonly partnerId: number;
  readonly name: string;
  readonly partnerType: PartnerType;
  readonly imageUrl: string;
  readonly fileNameSuffix?: string;
}

/**
 * The screens' one partner value for official, created and added partners. These are the fields
 * the shell and the store read; the partner screens add their own fields and the conversions
 * from and to the entities.
 */
export class PartnerViewObject implements PartnerViewObjectFields {
  readonly partnerId: number;
  readonly name: string;
  readonly partnerType: PartnerType;
  readonly imageUrl: string;
  readonly fileNameSuffix?: string;

  constructor(fields: PartnerViewObjectFields) {
    this.partnerId = fields.partnerId;
    this.name = fields.name;
    this.partnerType = fields.partnerType;
    this.imageUrl = fields.imageUrl;
    if (fields.fileNameSuffix !== undefined) this.fileNameSuffix = fields.fileNameSuffix;
    Object.freeze(this);
  }

  /** Key of an official character's chats, backgrounds and scheduled messages. */
  get characterId(): number | undefined {
    return this.partnerType === PartnerType.system ? this.partnerId : undefined;
  }

  /** Key of a created or added partner's chats, backgrounds and scheduled messages. */
  get createdPartnerId(): number | undefined {
    return this.partnerType === PartnerType.system ? undefined : this.partnerId;
  }

  /** "chat_icon_" + suffix + ".png"; a missing suffix reads "null", as the image lookup reports it. */
  get imageFileName(): string {
    return `chat_icon_${this.fileNameSuffix ?? 'null'}.png`;
  }

  copyWith(changes: Partial<PartnerViewObjectFields>): PartnerViewObject {
    return new PartnerViewObject({ ...this.fields(), ...changes });
  }

  equals(other: PartnerViewObject | null | undefined): boolean {
    return (
      other != null &&
      other.partnerId === this.partnerId &&
      other.name === this.name &&
      other.partnerType === this.partnerType &&
      other.imageUrl === this.imageUrl &&
      other.fileNameSuffix === this.fileNameSuffix
    );
  }

  toString(): string {
    return (
      `PartnerViewObject(partnerId: ${this.partnerId}, name: ${this.name}, partnerType: ${this.partnerType.toString()}, ` +
      `imageUrl: ${this.imageUrl}, fileNameSuffix: ${this.fileNameSuffix ?? 'null'})`
    );
  }

  private fields(): PartnerViewObjectFields {
    return {
      partnerId: this.partnerId,
      name: this.name,
      partnerType: this.partnerType,
      imageUrl: this.imageUrl,
      ...(this.fileNameSuffix !== undefined ? { fileNameSuffix: this.fileNameSuffix } : {}),
    };
  }
}
