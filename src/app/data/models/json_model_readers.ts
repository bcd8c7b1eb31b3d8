import { DateTime } from 'luxon';
import { z } from '../../extension/json_schema';
import { InvalidJsonError } from '../../domain/entities/invalid_json_error';

/** Parses a service's JSON with `schema`; a wrong shape throws `InvalidJsonError` naming `what`. */
export function readJsonModel<S extends z.ZodMiniType>(what: string, schema: S, json: unknown): z.output<S> {
  return InvalidJsonError.parse(schema, json, what);
}

/** Any JSON number, keeping its integer part (12.0 gives 12, -3.7 gives -3). */
export const jsonInteger = z.pipe(
  z.number(),
  z.transform((n) => Math.trunc(n) || 0),
);

// Date alone, or date with time, optional fraction and optional zone ("Z", "+09:00", "+0900", "+09").
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * ISO-8601 date-time text: with a zone it is that instant held in UTC; without one it is local time.
 * Undefined when the text does not parse.
 */
export function parseIsoDateTime(text: string): DateTime | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const normalised = text.replace(' ', 'T').replace(',', '.');
  const parsed = match[1] !== undefined ? DateTime.fromISO(normalised, { setZone: true }).toUTC() : DateTime.fromISO(normalised);
  return parsed.isValid ? parsed : undefined;
}

export const jsonIsoDateTime = z.pipe(
  z.string(),
  z.transform((text, ctx): DateTime => {
    const parsed = parseIsoDateTime(text);
    if (parsed === undefined) {
      ctx.issues.push({ code: 'custom', message: 'not an ISO-8601 date-time', input: text });
      return z.NEVER;
    }
    return parsed;
  }),
);

/** A text or null; a missing key reads as null. */
export const jsonNullableText = z.pipe(
  z.nullish(z.string()),
  z.transform((v) => v ?? null),
);

/** An integer or null; a missing key reads as null. */
export const jsonNullableInteger = z.pipe(
  z.nullish(jsonInteger),
  z.transform((v) => v ?? null),
);
