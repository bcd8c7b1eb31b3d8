/*
 * Exchanges a signed JWT assertion for a random access token and remembers when that token
 * expires. The token route checks the form, the signature and claims, then the lifetime and scope,
 * and only then asks the registry to issue. The same registry instance must be given to the routes
 * that accept the tokens, since it is the only record of them.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { importSPKI, jwtVerify } from 'jose';
import type { CryptoKey, KeyObject } from 'jose';

export const PUBSUB_SCOPE = 'https://www.googleapis.com/auth/pubsub';
const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const TOKEN_SECONDS = 3600;

export interface OAuthOptions {
  publicKeyPem: string;
  keyId: string;
  clientEmail: string;
  tokenUri: () => string;
}

/** Access tokens issued by the local token endpoint, with their expiry (ms since epoch). */
export class TokenRegistry {
  private readonly tokens = new Map<string, number>();

  issue(): string {
    const token = `ya29.local-${randomBytes(32).toString('base64url')}`;
    this.tokens.set(token, Date.now() + TOKEN_SECONDS * 1000);
    return token;
  }

  valid(token: string): boolean {
    const expiry = this.tokens.get(token);
    // Unknown and expired tokens both give false.
    return expiry !== undefined && expiry > Date.now();
  }
}

function oauthError(error: string, description: string) {
  return { error, error_description: description };
}

/** Google's token endpoint as the service-account JWT bearer grant uses it, and nothing else. */
export function createOAuthRoutes(opts: OAuthOptions, registry: TokenRegistry): Hono {
  const app = new Hono();
  let key: Promise<CryptoKey | KeyObject> | undefined;

  app.post('/token', async (c) => {
    const type = c.req.header('content-type') ?? '';
    if (!type.startsWith('application/x-www-form-urlencoded')) {
      return c.json(oauthError('invalid_request', 'form-encoded body required'), 400);
    }
    const form = new URLSearchParams(await c.req.text());
    if (form.get('grant_type') !== JWT_BEARER) return c.json(oauthError('unsupported_grant_type', 'only the JWT bearer grant'), 400);
    const assertion = form.get('assertion');
    if (!assertion) return c.json(oauthError('invalid_request', 'assertion missing'), 400);
    // Imported on the first request that gets this far. The promise itself is kept, so
    // simultaneous requests share one import.
    key ??= importSPKI(opts.publicKeyPem, 'RS256');
    try {
      const { payload, protectedHeader } = await jwtVerify(assertion, await key, {
        algorithms: ['RS256'],
        issuer: opts.clientEmail,
        audience: opts.tokenUri(),
        requiredClaims: ['exp', 'iat'],
        clockTolerance: 60,
      });
      // The key id is optional in the header, but when present it must match.
      if (protectedHeader.kid !== undefined && protectedHeader.kid !== opts.keyId) throw new Error('unknown key id');
      const iat = payload.iat ?? 0;
      const exp = payload.exp ?? 0;
      // Exactly 3600 seconds is still accepted; 3601 is refused.
      if (exp - iat > TOKEN_SECONDS) throw new Error('assertion lives longer than an hour');
      if (iat > Date.now() / 1000 + 60) throw new Error('assertion issued in the future');
      const scopes = typeof payload.scope === 'string' ? payload.scope.split(' ') : [];
      // Returned rather than thrown, because the catch below would report it as `invalid_grant`.
      if (!scopes.includes(PUBSUB_SCOPE)) return c.json(oauthError('invalid_scope', 'the Pub/Sub scope is required'), 400);
    } catch (err) {
      return c.json(oauthError('invalid_grant', err instanceof Error ? err.message : 'invalid assertion'), 400);
    }
    // Reports 3599 seconds, one less than the registry allows, so a client drops the token before
    // it stops working here.
    return c.json({ access_token: registry.issue(), expires_in: TOKEN_SECONDS - 1, token_type: 'Bearer' });
  });

  return app;
}
