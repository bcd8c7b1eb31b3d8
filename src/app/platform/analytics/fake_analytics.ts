import type { Analytics, AnalyticsParameters } from './analytics';

export type AnalyticsCall =
  | { readonly kind: 'logEvent'; readonly name: string; readonly parameters?: AnalyticsParameters }
  | { readonly kind: 'setUserProperty'; readonly name: string; readonly value: string };

// A local demo run keeps this in memory for the whole session; the oldest calls go first.
const MAX_KEPT = 500;

/** Keeps a log of every call; used by tests and by local demo runs in the browser. */
export class FakeAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];
  /** When set, every call is logged and then rejects with this error. */
  failWith: unknown = undefined;

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.keep(
      parameters === undefined
        ? { kind: 'logEvent', name }
        : { kind: 'logEvent', name, parameters: { ...parameters } },
    );
    return this.answer();
  }

  setUserProperty(name: string, value: string): Promise<void> {
    this.keep({ kind: 'setUserProperty', name, value });
    return this.answer();
  }

  /** The events logged so far, oldest first. */
  get events(): ReadonlyArray<{ readonly name: string; readonly parameters?: AnalyticsParameters }> {
    return this.calls.flatMap((c) =>
      c.kind === 'logEvent'
        ? [c.parameters === undefined ? { name: c.name } : { name: c.name, parameters: c.parameters }]
        : [],
    );
  }

  /** The user properties set so far, in the order they were set (repeats included). */
  get userProperties(): ReadonlyArray<readonly [string, string]> {
    return this.calls.flatMap((c) => (c.kind === 'setUserProperty' ? [[c.name, c.value] as const] : []));
  }

  private keep(call: AnalyticsCall): void {
    this.calls.push(call);
    if (this.calls.length > MAX_KEPT) this.calls.shift();
  }

  private answer(): Promise<void> {
    return this.failWith === undefined ? Promise.resolve() : Promise.reject(this.failWith);
  }
}
