import { CryptResult } from '../../models/crypt_result';
import { bytesToBase64 } from './base64';

const IV_LENGTH = 16;
const AES_KEY_LENGTHS: readonly number[] = [16, 24, 32];

/** The signing key's UTF-8 form is not an AES key length. The key itself never appears in the message. */
export class InvalidSigningKeyError extends Error {
  constructor(readonly byteLength: number) {
    super(`signing key must be 16, 24 or 32 bytes of UTF-8, got ${byteLength}`);
    this.name = 'InvalidSigningKeyError';
  }
}

export class MissingProofTextError extends Error {
  constructor() {
    super('proof text for request signing is empty');
    this.name = 'MissingProofTextError';
  }
}

/**
 * Signs back-end requests: AES-CBC (PKCS#7) of the proof text under the key text, with a fresh
 * random IV per call. Stateless, so overlapping requests sign independently.
 */
export class Crypt {
  static readonly instance = new Crypt();

  private constructor() {}

  encryptAesCbc(keyText: string, proofText: string): Promise<CryptResult> {
    // Async so that a bad key rejects the caller's request instead of throwing synchronously; the
    // cipher loads with the first signed request, off the start-up path.
    return import('@noble/ciphers/aes.js').then(({ cbc }) => {
      const encoder = new TextEncoder();
      const key = encoder.encode(keyText);
      if (!AES_KEY_LENGTHS.includes(key.length)) throw new InvalidSigningKeyError(key.length);
      if (proofText === '') throw new MissingProofTextError();
      const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
      const cipherText = cbc(key, iv).encrypt(encoder.encode(proofText));
      return new CryptResult({ encrypted: bytesToBase64(cipherText), iv: bytesToBase64(iv) });
    });
  }
}
