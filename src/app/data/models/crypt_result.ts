import { modelText } from './model_values';

/** One signing of a back-end request: Base64 cipher text (`X-Api-Key`) and Base64 IV (`X-Api-Key-Secret`). */
export class CryptResult {
  constructor(
    readonly encrypted: string,
    readonly iv: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { encrypted?: string; iv?: string } = {}): CryptResult {
    return new CryptResult(changes.encrypted ?? this.encrypted, changes.iv ?? this.iv);
  }

  equals(other: unknown): boolean {
    return other instanceof CryptResult && other.encrypted === this.encrypted && other.iv === this.iv;
  }

  toString(): string {
    return modelText('CryptResult', [
      ['encrypted', this.encrypted],
      ['iv', this.iv],
    ]);
  }
}
