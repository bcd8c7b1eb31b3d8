import { DateTime } from 'luxon';

/** The keys of `F` whose value may be absent (null). */
type NullableKeys<F> = { [K in keyof F]-?: null extends F[K] ? K : never }[keyof F];

/** Constructor argument of an entity: fields that may be absent can be left out and read as null. */
export type EntityInit<F> = Omit<F, NullableKeys<F>> & Partial<Pick<F, NullableKeys<F>>>;

/**
 * Changes for `copyWith`: a field left out (or undefined) keeps its value, a field given as null
 * is cleared.
 */
export type EntityChanges<F> = Partial<F>;

export interface EntityValue<F> {
  /** Same kind and every field equal (lists element by element, date-times by instant). */
  equals(other: unknown): boolean;
  /** Consistent with `equals`. */
  hashCode(): number;
  /** "Name(field: value, ...)" in declaration order. */
  toString(): string;
  copyWith(changes: EntityChanges<F>): this;
}

export type EntityConstructor<F> = new (init: EntityInit<F>) => Readonly<F> & EntityValue<F>;

/** Declares every field once, in order; the `Record` type makes the list complete. */
export type FieldOrder<F> = Record<keyof F & string, true>;

interface Hashable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

const isHashable = (v: unknown): v is Hashable =>
  typeof v === 'object' && v !== null && typeof (v as Hashable).equals === 'function' && typeof (v as Hashable).hashCode === 'function';

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (DateTime.isDateTime(a) && DateTime.isDateTime(b)) return a.toMillis() === b.toMillis();
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  if (a instanceof Float32Array && b instanceof Float32Array) return float32Equals(a, b);
  if (isHashable(a)) return a.equals(b);
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

const combine = (h: number, v: number): number => (Math.imul(h, 31) + v) >>> 0;

/** Element by element, NaN equal to NaN like the other numbers here. */
function float32Equals(a: Float32Array, b: Float32Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i] as number;
    const y = b[i] as number;
    if (x !== y && !(Number.isNaN(x) && Number.isNaN(y))) return false;
  }
  return true;
}

const bitsOf = new Float32Array(1);
const bitsAsInt = new Uint32Array(bitsOf.buffer);

/** Consistent with `float32Equals`: 0 and -0 hash alike, and so does every NaN. */
function float32Hash(v: Float32Array): number {
  let h = 2;
  for (const x of v) {
    if (x === 0) h = combine(h, 0);
    else if (Number.isNaN(x)) h = combine(h, 0x7fc00000);
    else {
      bitsOf[0] = x;
      h = combine(h, bitsAsInt[0] as number);
    }
  }
  return h;
}

export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (DateTime.isDateTime(v)) return hashText(`t${v.toMillis()}`);
  if (Array.isArray(v)) return v.reduce<number>((h, x) => combine(h, valueHash(x)), 1);
  if (v instanceof Float32Array) return float32Hash(v);
  if (isHashable(v)) return v.hashCode();
  return hashText(`${typeof v}${String(v)}`);
}

export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (DateTime.isDateTime(v)) return v.toISO() ?? v.toString();
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  // A vector of 1,536 values would drown the rest of the text.
  if (v instanceof Float32Array) return `Float32Array(${v.length})`;
  return String(v);
}

/**
 * Builds the base class of an immutable domain entity with value equality, a text form and
 * copy-with. Subclasses add derived values and JSON forms, never fields or constructors:
 *
 *   export class TokenHistoryEntity extends entityClass<TokenHistoryEntityFields>('TokenHistoryEntity', {...}) {}
 *
 * List fields are copied and frozen, so neither the caller's array nor the entity's can change it.
 * `Float32Array` fields (typed arrays cannot be frozen) are copied, so a caller's array cannot change
 * the entity; the entity's own array is read-only by convention.
 */
export function entityClass<F extends object>(name: string, order: FieldOrder<F>): EntityConstructor<F> {
  const keys = Object.keys(order) as Array<keyof F & string>;

  class Entity {
    constructor(init: EntityInit<F>) {
      const source = init as Record<string, unknown>;
      const target = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const value = source[key];
        if (Array.isArray(value)) target[key] = Object.freeze([...value]);
        else if (value instanceof Float32Array) target[key] = value.slice();
        else target[key] = value ?? null;
      }
      Object.freeze(this);
    }

    private field(key: string): unknown {
      return (this as unknown as Record<string, unknown>)[key];
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      const that = other as Entity;
      return keys.every((k) => valueEquals(this.field(k), that.field(k)));
    }

    hashCode(): number {
      return keys.reduce((h, k) => combine(h, valueHash(this.field(k))), hashText(name));
    }

    toString(): string {
      return `${name}(${keys.map((k) => `${k}: ${valueText(this.field(k))}`).join(', ')})`;
    }

    copyWith(changes: EntityChanges<F>): this {
      const given = changes as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      for (const key of keys) next[key] = given[key] !== undefined ? given[key] : this.field(key);
      const Kind = this.constructor as new (init: Record<string, unknown>) => this;
      return new Kind(next);
    }
  }

  return Entity as unknown as EntityConstructor<F>;
}
