/** The outcome of deleting an own partner. */
export class PartnerDeleteStatus {
  static readonly success = new PartnerDeleteStatus('success');
  static readonly error = new PartnerDeleteStatus('error');

  private constructor(readonly name: 'success' | 'error') {
    Object.freeze(this);
  }

  toString(): string {
    return `PartnerDeleteStatus.${this.name}`;
  }
}
