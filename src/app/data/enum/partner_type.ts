import { Enumeration } from './enumeration';

export type PartnerTypeName = 'system' | 'created' | 'downloaded';

/**
 * The kind of a partner: an official character, one the user created, or one added from the search.
 * Decides whether a chat is keyed by the official character id or by the created partner id.
 * Never stored.
 */
export class PartnerType extends Enumeration<PartnerTypeName> {
  static readonly system = new PartnerType('system', 0);
  static readonly created = new PartnerType('created', 1);
  static readonly downloaded = new PartnerType('downloaded', 2);

  static readonly values: readonly PartnerType[] = Object.freeze([
    PartnerType.system,
    PartnerType.created,
    PartnerType.downloaded,
  ]);

  private constructor(name: PartnerTypeName, index: number) {
    super('PartnerType', name, index);
    Object.freeze(this);
  }

  /** The member's name alone, e.g. "downloaded". */
  toShortString(): PartnerTypeName {
    return this.name;
  }
}
