/** Headers whose values are credentials; compared in lower case. */
const SECRET_HEADERS: ReadonlySet<string> = new Set([
  'authorization',
  'proxy-authorization',
  'x-api-key',
  'x-api-key-secret',
  'x-microcms-api-key',
  'cookie',
  'set-cookie',
]);

const CREDENTIAL_VALUE = /^\s*(bearer|basic)\s/i;

export const REDACTED = '[redacted]';

/** The header as it may be printed: credential headers and any bearer or basic value are hidden. */
export function redactHeaderValue(name: string, value: string): string {
  if (SECRET_HEADERS.has(name.toLowerCase()) || CREDENTIAL_VALUE.test(value)) return REDACTED;
  return value;
}

export function redactedHeaderText(headers: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [name, value] of headers) parts.push(`${name}: ${redactHeaderValue(name, value)}`);
  return `{${parts.join(', ')}}`;
}
