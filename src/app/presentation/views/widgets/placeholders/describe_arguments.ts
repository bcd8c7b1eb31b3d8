/** A short text of a placeholder's arguments, so a tester sees what the route handed over. */
export function describeArguments(args: object): string {
  return Object.entries(args)
    .map(([k, v]) => `${k}: ${v === undefined ? 'none' : typeof v === 'object' && v !== null ? String((v as { toString(): string }).toString()) : String(v)}`)
    .join('\n');
}
