/*
 * Checks request signing by decrypting its output with the same cipher library, since a random IV
 * rules out comparing against a fixed cipher text. The other cases cover IV freshness under
 * overlapping calls and the rejection of keys that have no AES length.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from './base64';
import { Crypt, InvalidSigningKeyError } from './crypt';

const PROOF = 'pr00fText';
const decrypt = (key: string, encrypted: string, iv: string): string =>
  new TextDecoder().decode(cbc(new TextEncoder().encode(key), base64ToBytes(iv)).decrypt(base64ToBytes(encrypted)));

describe('Crypt.encryptAesCbc', () => {
  it.each([
    ['AES-128', 'k'.repeat(16)],
    ['AES-192', 'k'.repeat(24)],
    ['AES-256', 'k'.repeat(32)],
  ])('%s: decrypting the pair gives the proof text; both parts are 24 Base64 characters', async (_name, key) => {
    const result = await Crypt.instance.encryptAesCbc(key, PROOF);
    expect(decrypt(key, result.encrypted, result.iv)).toBe(PROOF);
    // The 9-byte proof text is padded to one 16-byte block, the same size as the IV, and 16 bytes
    // encode to 22 Base64 characters plus `==`.
    for (const part of [result.encrypted, result.iv]) expect(part).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(base64ToBytes(result.iv)).toHaveLength(16);
  });

  it('uses a fresh IV for every signing', async () => {
    const key = 'k'.repeat(32);
    const results = await Promise.all(Array.from({ length: 50 }, () => Crypt.instance.encryptAesCbc(key, PROOF)));
    expect(new Set(results.map((r) => r.iv)).size).toBe(50);
    // Key and text are the same throughout, so only the IV can make the cipher texts differ.
    expect(new Set(results.map((r) => r.encrypted)).size).toBe(50);
  });

  it.each([
    ['20 bytes', 'k'.repeat(20), 20],
    ['empty', '', 0],
    // Multi-byte text: 16 characters but 48 bytes of UTF-8.
    ['16 characters of 3 bytes', 'あ'.repeat(16), 48],
  ])('rejects a key of the wrong length (%s) without naming it', async (_name, key, bytes) => {
    const failure = Crypt.instance.encryptAesCbc(key, PROOF);
    await expect(failure).rejects.toBeInstanceOf(InvalidSigningKeyError);
    await expect(failure).rejects.toMatchObject({ byteLength: bytes });
    const message = await failure.catch((e: Error) => e.message);
    // Every string contains the empty string, so this check would always fail for the empty key.
    if (key !== '') expect(message).not.toContain(key);
  });
});
