/*
 * Serves one chat endpoint that checks the bearer token, content type and body shape in that
 * order, then answers with a generated reply. Tokens are looked up in the registry that the token
 * endpoint fills, so a client must fetch one there first. A moderation hit replaces the reply but
 * still returns status 200, with `moderation_error` set.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { replyFor } from './chat_replies.ts';
import type { TokenRegistry } from './oauth_routes.ts';

/**
 * Strict, so an unknown key in a message is an error, while extra keys on the outer body are
 * dropped.
 */
const messageSchema = z.strictObject({
  role: z.enum(['system', 'user', 'assistant']),
  content: z.string(),
  embedding: z.array(z.number()).nullable(),
  moderationError: z.boolean(),
});

const bodySchema = z.object({
  app: z.literal('peloraai'),
  messages: z.array(messageSchema).min(1),
  moderation_check: z.boolean(),
});

export const MODERATION_REPLY = '不適切な表現が含まれている可能性があるため、お返事できませんでした。';

/** The chat-completion cloud function: bearer token from the local token endpoint, JSON in, JSON out. */
export function createChatRoutes(registry: TokenRegistry, moderationWords: () => readonly string[]): Hono {
  const app = new Hono();

  app.post('/chat_gpt_request_v2', async (c) => {
    const auth = c.req.header('authorization') ?? '';
    const token = /^Bearer (\S+)$/.exec(auth)?.[1];
    if (!token || !registry.valid(token)) {
      return c.json({ error: { status: 'UNAUTHENTICATED', message: 'a valid bearer token is required' } }, 401);
    }
    if (!(c.req.header('content-type') ?? '').startsWith('application/json')) {
      return c.json({ error: { status: 'INVALID_ARGUMENT', message: 'JSON body required' } }, 415);
    }
    let raw: unknown;
    try {
      raw = await c.req.json();
    } catch {
      return c.json({ error: { status: 'INVALID_ARGUMENT', message: 'body is not JSON' } }, 400);
    }
    const body = bodySchema.safeParse(raw);
    if (!body.success) {
      const issue = body.error.issues[0];
      return c.json({ error: { status: 'INVALID_ARGUMENT', message: `${issue?.path.join('.') ?? ''}: ${issue?.message ?? ''}` } }, 400);
    }
    const { messages, moderation_check } = body.data;
    const inputChars = messages.reduce((n, m) => n + m.content.length, 0);
    const lastUser = [...messages].reverse().find((m) => m.role === 'user');
    // Only the newest user message is checked. Empty words are skipped because `includes('')` is
    // true for any text.
    const flagged =
      moderation_check && lastUser !== undefined && moderationWords().some((w) => w !== '' && lastUser.content.includes(w));
    const message = flagged ? MODERATION_REPLY : replyFor(messages);
    // The token count is an estimate: 9 input characters and a 30-character reply give 5 + 30 =
    // 35.
    return c.json({ message, tokens: Math.ceil(inputChars / 2) + message.length, moderation_error: flagged });
  });

  return app;
}
