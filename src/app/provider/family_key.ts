/**
 * JSON with sorted keys, so equal arguments give one key whatever the order of their fields.
 * Maps, sets, functions and symbols would all collapse to the same text: they need a key function.
 */
export function familyKey(args: readonly unknown[]): string {
  return JSON.stringify(args.map(normalise));
}

function normalise(v: unknown): unknown {
  if (v === undefined) return { $undefined: true };
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : { $number: String(v) };
  if (typeof v === 'bigint') return { $bigint: v.toString() };
  if (typeof v === 'function' || typeof v === 'symbol' || v instanceof Map || v instanceof Set) {
    throw new TypeError('family: this argument has no value key; pass { key } to the family');
  }
  if (v instanceof Date) return { $date: v.toISOString() };
  if (Array.isArray(v)) return v.map(normalise);
  const o = v as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(o).sort()) out[k] = normalise(o[k]);
  return out;
}
