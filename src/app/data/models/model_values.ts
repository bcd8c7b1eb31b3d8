/**
 * Shared helpers of the JSON models: the readable text form and value equality
 * (lists element by element, in order; nested models through their own `equals`).
 */

interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * Only asks for an `equals` method, so a value of another class that has one, such as a luxon
 * `DateTime`, is also compared by its own rule.
 */
function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function';
}

export function modelValueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  // With `||`, a list against a non-list ends here as unequal; otherwise `[1]` and `{0: 1}` would
  // reach the key comparison below and match, both having the single key "0" with value 1.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => modelValueEquals(item, b[i]));
  }
  // Must precede the key comparison, so that a model decides its own equality; only the left
  // value's `equals` is asked.
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    return ka.every((k) => modelValueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

export function modelValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Items become text before joining, because `join` alone would leave null empty: `[1, null]`
  // gives "[1, null]".
  if (Array.isArray(value)) return `[${value.map(modelValueText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    // An inherited `Object.prototype.toString` would only give "[object Object]", so such objects
    // are written as JSON.
    if (value.toString !== Object.prototype.toString) return String(value);
    return JSON.stringify(value);
  }
  return String(value);
}

/** "Name(field: value, ...)" in the given field order. */
export function modelText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${modelValueText(v)}`).join(', ')})`;
}
