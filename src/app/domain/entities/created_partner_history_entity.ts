/*
 * Records a single change to a partner as a set of booleans plus a time, immutable and compared by
 * value. The base class built by `entityClass` takes the constructor, equality, text form and
 * copy-with from the field order passed to it, and the class here adds just the JSON form.
 * `CreatedPartnerEntity` holds a list of these records and calls `toJson` on each one when it
 * writes itself.
 */
import type { DateTime } from 'luxon';
import { entityClass } from './entity_class';

export interface CreatedPartnerHistoryEntityFields {
  /** Back-end partner id of the edited partner. */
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
  readonly createdAt: DateTime;
}

export interface CreatedPartnerHistoryJson {
  partnerId: number;
  isName: boolean;
  isAge: boolean;
  isSex: boolean;
  isVoiceId: boolean;
  isPersonality: boolean;
  isFirstPerson: boolean;
  isSecondPerson: boolean;
  isImage: boolean;
  isPublishStatus: boolean;
  /** ISO-8601. */
  createdAt: string;
}

/** One edit of a created partner: which settings it changed, and when. */
export class CreatedPartnerHistoryEntity extends entityClass<CreatedPartnerHistoryEntityFields>(
  'CreatedPartnerHistoryEntity',
  {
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
  },
) {
  /** The same form as the back end's partner history. */
  toJson(): CreatedPartnerHistoryJson {
    // The date-time is written with its own zone offset. Luxon gives null for an invalid one,
    // which becomes an empty text.
    return {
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
      createdAt: this.createdAt.toISO() ?? '',
    };
  }
}
