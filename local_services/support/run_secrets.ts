import { generateKeyPairSync, randomBytes, randomInt } from 'node:crypto';

/** Secrets of one run of the stand-ins: made fresh every time, never written to the repository. */
export interface RunSecrets {
  apiSecretKey: string;
  devApiSecretKey: string;
  proofText: string;
  embeddingUser: string;
  embeddingPassword: string;
  ttsUser: string;
  ttsPassword: string;
  microcmsApiKey: string;
  ngwordApiKey: string;
  serviceAccountKeyId: string;
  serviceAccountClientId: string;
  serviceAccountPrivateKeyPem: string;
  serviceAccountPublicKeyPem: string;
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random ASCII text; the signing keys must be exactly 16, 24 or 32 bytes, so only single-byte characters. */
export function randomAscii(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  return out;
}

export function createRunSecrets(): RunSecrets {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  return {
    apiSecretKey: randomAscii(32),
    devApiSecretKey: randomAscii(32),
    proofText: randomAscii(9),
    embeddingUser: `embed-${randomAscii(6)}`,
    embeddingPassword: randomAscii(20),
    ttsUser: `tts-${randomAscii(6)}`,
    ttsPassword: randomAscii(20),
    microcmsApiKey: randomAscii(36),
    ngwordApiKey: randomAscii(36),
    serviceAccountKeyId: randomBytes(20).toString('hex'),
    serviceAccountClientId: String(100_000_000_000_000_000_000n + BigInt(randomInt(1, 2 ** 47))),
    serviceAccountPrivateKeyPem: privateKey,
    serviceAccountPublicKeyPem: publicKey,
  };
}

export function basicCredential(user: string, password: string): string {
  return Buffer.from(`${user}:${password}`, 'utf8').toString('base64');
}
