import { z } from '../../../extension/json_schema';
import { readJsonModel } from '../../models/json_model_readers';

const GOOGLE_TOKEN_URI = 'https://oauth2.googleapis.com/token';

const credentialSchema = z.object({
  type: z.literal('service_account'),
  client_email: z.string().check(z.minLength(1)),
  private_key: z.string().check(z.minLength(1)),
  private_key_id: z.optional(z.string()),
  token_uri: z.optional(z.url()),
});

/**
 * A Google service-account key file. Its private key never appears in the text form or in errors.
 */
export class ServiceAccountCredential {
  private constructor(
    readonly clientEmail: string,
    readonly privateKeyPem: string,
    readonly privateKeyId: string | undefined,
    readonly tokenUri: string,
  ) {
    Object.freeze(this);
  }

  /** Parses the key file's text; throws when it is not JSON or not a service-account credential. */
  static parse(text: string): ServiceAccountCredential {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new InvalidCredentialError('the service-account credential is not JSON');
    }
    const data = readJsonModel('service-account credential', credentialSchema, json);
    return new ServiceAccountCredential(data.client_email, data.private_key, data.private_key_id, data.token_uri ?? GOOGLE_TOKEN_URI);
  }

  toString(): string {
    return `ServiceAccountCredential(clientEmail: ${this.clientEmail}, tokenUri: ${this.tokenUri})`;
  }
}

export class InvalidCredentialError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidCredentialError';
  }
}
