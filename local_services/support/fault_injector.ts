/**
 * A failure that a test asks one path to show. Every field is optional and they combine:
 * wait `delayMs`, then drop the connection, or answer `status` and/or a broken `body`.
 * Only a delay lets the request go on to the real handler afterwards.
 */
export interface Fault {
  status?: number;
  delayMs?: number;
  /** "malformed": the real answer cut in half; "wrong-type": the real JSON with every value of another type; or a body of the test's own. */
  body?: 'malformed' | 'wrong-type' | { json: unknown } | { text: string; contentType?: string };
  drop?: boolean;
  /** Only requests of this method (any when absent). */
  method?: string;
  /** Match the path exactly instead of the path and everything under it. */
  exact?: boolean;
}

interface Entry {
  prefix: string;
  fault: Fault;
  remaining: number;
}

/** Faults waiting for the next N requests of a path; each request uses up at most one. */
export class FaultInjector {
  private entries: Entry[] = [];

  inject(pathPrefix: string, fault: Fault, count = 1): void {
    if (!pathPrefix.startsWith('/')) throw new Error(`fault path must start with "/": ${pathPrefix}`);
    if (!Number.isInteger(count) || count < 1) throw new Error(`fault count must be a positive integer: ${count}`);
    this.entries.push({ prefix: pathPrefix.replace(/\/+$/, '') || '/', fault, remaining: count });
  }

  clear(): void {
    this.entries = [];
  }

  /** The fault for this request, counted as used, or undefined. */
  take(method: string, path: string): Fault | undefined {
    const entry = this.entries.find((e) => matches(e, method, path));
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.entries.splice(this.entries.indexOf(entry), 1);
    return entry.fault;
  }
}

function matches(entry: Entry, method: string, path: string): boolean {
  if (entry.fault.method && entry.fault.method.toUpperCase() !== method.toUpperCase()) return false;
  if (path === entry.prefix) return true;
  if (entry.fault.exact) return false;
  // Segment-wise: "/api/users" covers "/api/users/1" but not "/api/users2".
  return entry.prefix === '/' || path.startsWith(`${entry.prefix}/`);
}
