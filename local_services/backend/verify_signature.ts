import { createDecipheriv, timingSafeEqual } from 'node:crypto';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function decodeBase64(text: string): Buffer | undefined {
  if (!BASE64.test(text) || text.length % 4 !== 0) return undefined;
  return Buffer.from(text, 'base64');
}

function cipherName(key: Buffer): string | undefined {
  if (key.length === 16) return 'aes-128-cbc';
  if (key.length === 24) return 'aes-192-cbc';
  if (key.length === 32) return 'aes-256-cbc';
  return undefined;
}

/**
 * True when `apiKey` (Base64 cipher text) decrypts, under the key text and the Base64 IV `apiKeySecret`,
 * with AES-CBC and PKCS#7 padding, to exactly the proof text.
 */
export function verifySignature(
  apiKey: string | undefined,
  apiKeySecret: string | undefined,
  keyText: string,
  proofText: string,
): boolean {
  if (!apiKey || !apiKeySecret) return false;
  const cipherText = decodeBase64(apiKey);
  const iv = decodeBase64(apiKeySecret);
  const key = Buffer.from(keyText, 'utf8');
  const algorithm = cipherName(key);
  if (!cipherText || !iv || iv.length !== 16 || !algorithm) return false;
  if (cipherText.length === 0 || cipherText.length % 16 !== 0) return false;
  let plain: Buffer;
  try {
    const decipher = createDecipheriv(algorithm, key, iv);
    plain = Buffer.concat([decipher.update(cipherText), decipher.final()]);
  } catch {
    // Bad padding: wrong key, wrong IV or a forged cipher text.
    return false;
  }
  const expected = Buffer.from(proofText, 'utf8');
  return plain.length === expected.length && timingSafeEqual(plain, expected);
}
