import { timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

/** Refuses with 401 every request whose Authorization is not "Basic " + the expected Base64 credential. */
export function basicAuth(expectedBase64: () => string, realm: string): MiddlewareHandler {
  return async (c, next) => {
    const given = Buffer.from(c.req.header('authorization') ?? '', 'utf8');
    const wanted = Buffer.from(`Basic ${expectedBase64()}`, 'utf8');
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
      return c.json({ detail: 'Unauthorized' }, 401, { 'WWW-Authenticate': `Basic realm="${realm}"` });
    }
    await next();
  };
}
