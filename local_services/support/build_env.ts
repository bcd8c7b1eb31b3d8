/*
 * Turns the origin and secrets of one run into the configuration its clients need: an environment
 * map, a service-account credential and the text of an env file. The service addresses all derive
 * from the one origin, so clients follow the server to whatever port it got. The origin must
 * therefore be final before these functions are called.
 */
import type { RunSecrets } from './run_secrets.ts';
import { basicCredential } from './run_secrets.ts';

/** Every key of .env.example with this run's values. */
export function buildEnv(origin: string, secrets: RunSecrets, authEmulatorUrl: string, firebaseProjectId: string): Record<string, string> {
  return {
    API_SECRET_KEY: secrets.apiSecretKey,
    DEV_API_SECRET_KEY: secrets.devApiSecretKey,
    API_PROOF_TEXT: secrets.proofText,
    EMBEDDING_API_BASIC_AUTH_BASE_64: basicCredential(secrets.embeddingUser, secrets.embeddingPassword),
    TTS_API_BASIC_AUTH_BASE_64: basicCredential(secrets.ttsUser, secrets.ttsPassword),
    MICROCMS_API_KEY: secrets.microcmsApiKey,
    NGWORD_API_KEY: secrets.ngwordApiKey,
    API_BASE_URL: `${origin}/api`,
    CHAT_FUNCTION_URL: `${origin}/functions/chat_gpt_request_v2`,
    EMBEDDING_API_BASE_URL: `${origin}/embedding`,
    TTS_API_BASE_URL: `${origin}/voicevox`,
    MICROCMS_HOST: `${origin}/microcms/news`,
    NGWORD_HOST: `${origin}/microcms/ngword`,
    ASSET_HOST_URL: `${origin}/assets`,
    WEB_SITE_URL: `${origin}/site`,
    FIREBASE_AUTH_EMULATOR_URL: authEmulatorUrl,
    FIREBASE_PROJECT_ID: firebaseProjectId,
  };
}

/** The service-account credential of this run, in Google's key-file shape, with the local token address. */
export function buildServiceAccount(origin: string, secrets: RunSecrets): Record<string, string> {
  // Kept in one constant because it appears twice: plain in client_email, and percent-encoded in
  // the certificate address, where "@" becomes "%40".
  const clientEmail = 'peloraai-local@demo-peloraai.iam.gserviceaccount.com';
  return {
    type: 'service_account',
    project_id: 'demo-peloraai',
    private_key_id: secrets.serviceAccountKeyId,
    private_key: secrets.serviceAccountPrivateKeyPem,
    client_email: clientEmail,
    client_id: secrets.serviceAccountClientId,
    auth_uri: `${origin}/oauth2/auth`,
    token_uri: `${origin}/oauth2/token`,
    auth_provider_x509_cert_url: `${origin}/oauth2/certs`,
    client_x509_cert_url: `${origin}/oauth2/certs/${encodeURIComponent(clientEmail)}`,
    universe_domain: 'googleapis.com',
  };
}

/**
 * Writes one KEY=value line per entry, in the order the map was built, below a comment line.
 * Values are neither quoted nor escaped, so each has to fit on a single line; a multi-line text
 * such as the private key travels in the service-account JSON instead.
 */
export function envFileText(env: Record<string, string>): string {
  const lines = ['# Generated for one local run of the stand-ins; fresh keys every run. Not for committing.'];
  for (const [k, v] of Object.entries(env)) lines.push(`${k}=${v}`);
  // Joining puts breaks only between lines, so the last one gets its own here.
  return `${lines.join('\n')}\n`;
}
