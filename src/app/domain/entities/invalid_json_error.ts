import type { z } from '../../extension/json_schema';

/** JSON from outside the application did not have the expected shape. */
export class InvalidJsonError extends Error {
  constructor(
    readonly what: string,
    readonly issues: readonly z.core.$ZodIssue[],
  ) {
    super(`${what}: unexpected JSON (${issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`).join('; ')})`);
    this.name = 'InvalidJsonError';
  }

  /** Parses `json` with `schema`, or throws naming `what` and every problem found. */
  static parse<S extends z.ZodMiniType>(schema: S, json: unknown, what: string): z.output<S> {
    const result = schema.safeParse(json);
    if (!result.success) throw new InvalidJsonError(what, result.error.issues);
    return result.data;
  }
}
