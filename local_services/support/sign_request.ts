import { createCipheriv, randomBytes } from 'node:crypto';

/** The two signing headers the application sends, made the same way; for tests and manual calls. */
export function signRequest(keyText: string, proofText: string): { 'X-Api-Key': string; 'X-Api-Key-Secret': string } {
  const key = Buffer.from(keyText, 'utf8');
  const algorithm = { 16: 'aes-128-cbc', 24: 'aes-192-cbc', 32: 'aes-256-cbc' }[key.length];
  if (!algorithm) throw new Error('the signing key must be 16, 24 or 32 bytes');
  const iv = randomBytes(16);
  const cipher = createCipheriv(algorithm, key, iv);
  const encrypted = Buffer.concat([cipher.update(Buffer.from(proofText, 'utf8')), cipher.final()]);
  return { 'X-Api-Key': encrypted.toString('base64'), 'X-Api-Key-Secret': iv.toString('base64') };
}
