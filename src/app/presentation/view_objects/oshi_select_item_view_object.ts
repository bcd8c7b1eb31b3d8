/** One cell of the favourite selection. */
export interface OshiSelectItemFields {
  readonly characterId?: number | undefined;
  /** Left absent: the selection lists official characters only. */
  readonly createdPartnerId?: number | undefined;
  readonly name: string;
  /** Full remote address of the character's thumbnail. */
  readonly imageFileName: string;
  readonly isOshi: boolean;
  readonly isCreated: boolean;
}

/**
 * Drives both `equals` and `toString`: a field missing from this list would be neither compared
 * nor printed.
 */
const FIELD_ORDER = ['characterId', 'createdPartnerId', 'name', 'imageFileName', 'isOshi', 'isCreated'] as const;

export class OshiSelectItemViewObject implements OshiSelectItemFields {
  readonly characterId?: number;
  readonly createdPartnerId?: number;
  readonly name: string;
  readonly imageFileName: string;
  readonly isOshi: boolean;
  readonly isCreated: boolean;

  constructor(fields: OshiSelectItemFields) {
    if (fields.characterId !== undefined) this.characterId = fields.characterId;
    if (fields.createdPartnerId !== undefined) this.createdPartnerId = fields.createdPartnerId;
    this.name = fields.name;
    this.imageFileName = fields.imageFileName;
    this.isOshi = fields.isOshi;
    this.isCreated = fields.isCreated;
    // Comes last, since an assignment to the frozen object would throw. Every field is a
    // primitive, so nothing inside can change either.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Strict comparison is enough for primitive fields; a plain object with the same fields is not
    // equal.
    return other instanceof OshiSelectItemViewObject && FIELD_ORDER.every((k) => this[k] === other[k]);
  }

  toString(): string {
    // An absent id prints as "null", while false stays "false" because `??` replaces only null and
    // undefined.
    return `OshiSelectItemViewObject(${FIELD_ORDER.map((k) => `${k}: ${String(this[k] ?? 'null')}`).join(', ')})`;
  }
}
