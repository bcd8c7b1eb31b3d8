/*
 * Serves text embeddings over HTTP behind Basic authentication, which runs ahead of the route. A
 * body that is not JSON, or has no string "text", gets a 422.
 */
import { Hono } from 'hono';
import { basicAuth } from '../support/basic_auth.ts';
import { embedText, realsJson } from './embed_text.ts';

/** The embedding service: POST /vectorize {"text"} -> {"embedding": [1536 reals]}. */
export function createEmbeddingRoutes(credential: () => string): Hono {
  const app = new Hono();
  app.use('*', basicAuth(credential, 'embedding'));
  app.post('/vectorize', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ detail: 'body is not JSON' }, 422);
    }
    // The optional chaining covers a body of JSON null, which parses without error.
    const text = (body as { text?: unknown } | null)?.text;
    if (typeof text !== 'string') return c.json({ detail: '"text" must be a text' }, 422);
    // Assembled by hand because c.json would write a whole real such as 0.0 as 0.
    return c.body(`{"embedding":${realsJson(embedText(text))}}`, 200, { 'content-type': 'application/json' });
  });
  return app;
}
