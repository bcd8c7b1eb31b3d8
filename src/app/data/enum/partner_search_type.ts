import { Enumeration } from './enumeration';

export type PartnerSearchTypeName = 'recommended' | 'latest' | 'ranked';

/** The partner search lists; `value` is the origin name handed on when a partner is opened from a list. */
export class PartnerSearchType extends Enumeration<PartnerSearchTypeName> {
  static readonly recommended = new PartnerSearchType('recommended', 0, 'recommended');
  static readonly latest = new PartnerSearchType('latest', 1, 'new');
  static readonly ranked = new PartnerSearchType('ranked', 2, 'ranking');

  static readonly values: readonly PartnerSearchType[] = Object.freeze([
    PartnerSearchType.recommended,
    PartnerSearchType.latest,
    PartnerSearchType.ranked,
  ]);

  private constructor(
    name: PartnerSearchTypeName,
    index: number,
    readonly value: string,
  ) {
    super('PartnerSearchType', name, index);
    Object.freeze(this);
  }

  /** The list named by a route segment (member name); unknown names give undefined. */
  static fromName(name: string): PartnerSearchType | undefined {
    return PartnerSearchType.values.find((t) => t.name === name);
  }
}
