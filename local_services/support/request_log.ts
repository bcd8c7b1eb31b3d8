/** One request as a stand-in received it, for tests to assert on. Kept in memory only, never printed. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The body as text ("" when there was none). */
  body: string;
  /** The body parsed as JSON when it was JSON, else undefined. */
  json: unknown;
  at: Date;
}

export class RequestLog {
  private items: ReceivedRequest[] = [];

  add(item: ReceivedRequest): void {
    this.items.push(item);
  }

  /** Requests whose path is the prefix or lies under it, oldest first. */
  list(pathPrefix?: string): ReceivedRequest[] {
    if (pathPrefix === undefined) return [...this.items];
    const prefix = pathPrefix.replace(/\/+$/, '');
    return this.items.filter((r) => r.path === prefix || r.path.startsWith(`${prefix}/`) || prefix === '');
  }

  clear(): void {
    this.items = [];
  }
}
