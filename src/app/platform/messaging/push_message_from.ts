import type { PushMessage } from './messaging';

/** Push data travels as text; anything else a platform hands over is turned into text or dropped. */
function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data === null || typeof data !== 'object') return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

/** A `PushMessage` from a platform's notification object (data plus optional title and body). */
export function pushMessageFrom(
  data: unknown,
  notification?: { readonly title?: string | undefined; readonly body?: string | undefined } | null,
): PushMessage {
  const message: { data: Record<string, string>; notification?: { title?: string; body?: string } } = {
    data: textData(data),
  };
  if (notification != null) {
    const part: { title?: string; body?: string } = {};
    if (typeof notification.title === 'string') part.title = notification.title;
    if (typeof notification.body === 'string') part.body = notification.body;
    message.notification = part;
  }
  return message;
}
