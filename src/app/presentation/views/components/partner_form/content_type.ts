/** What a `FormConfirm` row shows. */
export class ContentType {
  static readonly text = new ContentType('text');
  static readonly localImage = new ContentType('localImage');
  static readonly networkImage = new ContentType('networkImage');

  /**
   * Private, so type-checked code has just the three static instances, which is what lets a row
   * compare them with ===.
   */
  private constructor(readonly name: 'text' | 'localImage' | 'networkImage') {
    Object.freeze(this);
  }

  toString(): string {
    return `ContentType.${this.name}`;
  }
}
