import { z } from '../../../extension/json_schema';
import { readJsonModel } from '../../models/json_model_readers';
import { HttpClient, type HttpLogger, type HttpRequest, type HttpResponse } from './http_client';
import type { ServiceAccountCredential } from './service_account_credential';

const JWT_BEARER_GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const ASSERTION_SECONDS = 3600;

const tokenAnswerSchema = z.object({
  access_token: z.string().check(z.minLength(1)),
  token_type: z.optional(z.string()),
  expires_in: z.optional(z.number()),
});

/**
 * An HTTP client authorised by a service-account credential: on creation it exchanges a signed
 * JWT (RS256) for an access token at the credential's token address, and adds that token as a
 * bearer token to its requests. One client, and one token, per use; `close()` ends it.
 */
export class GoogleAuthorizedClient {
  private constructor(
    private readonly http: HttpClient,
    private readonly accessToken: string,
  ) {}

  static async obtain(
    credential: ServiceAccountCredential,
    scopes: readonly string[],
    options: { logger?: HttpLogger; timeoutMs?: number } = {},
  ): Promise<GoogleAuthorizedClient> {
    const http = new HttpClient(options.logger ? { logger: options.logger } : {});
    try {
      const assertion = await signAssertion(credential, scopes);
      const answer = await http.request({
        method: 'POST',
        url: credential.tokenUri,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: JWT_BEARER_GRANT, assertion }).toString(),
        ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
      });
      const token = readJsonModel('access token answer', tokenAnswerSchema, answer.data).access_token;
      return new GoogleAuthorizedClient(http, token);
    } catch (error) {
      http.close();
      throw error;
    }
  }

  /** The request with "Authorization: Bearer <token>" added; the body comes back as raw bytes. */
  requestBytes(req: HttpRequest): Promise<HttpResponse<Uint8Array>> {
    return this.http.requestBytes({ ...req, headers: { ...req.headers, Authorization: `Bearer ${this.accessToken}` } });
  }

  close(): void {
    this.http.close();
  }

  get isClosed(): boolean {
    return this.http.isClosed;
  }
}

async function signAssertion(credential: ServiceAccountCredential, scopes: readonly string[]): Promise<string> {
  // Only a chat request signs, so the JWT library loads with the first one, not at start-up.
  const { SignJWT, importPKCS8 } = await import('jose');
  const key = await importPKCS8(credential.privateKeyPem, 'RS256');
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ scope: scopes.join(' ') })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT', ...(credential.privateKeyId ? { kid: credential.privateKeyId } : {}) })
    .setIssuer(credential.clientEmail)
    .setAudience(credential.tokenUri)
    .setIssuedAt(now)
    .setExpirationTime(now + ASSERTION_SECONDS)
    .sign(key);
}
