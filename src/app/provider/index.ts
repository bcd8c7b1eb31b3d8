// Provisional gateway: the full provider layer on Jotai replaces the internals; the exported API stays.
export interface Ref {
  watch<T>(p: Provider<T>): T;
  read<T>(p: Provider<T>): T;
  onDispose(fn: () => void): void;
}

export interface Override {
  readonly provider: Provider<unknown>;
  readonly build: (ref: Ref) => unknown;
}

export interface Provider<T> {
  readonly name?: string;
  readonly keepAlive: boolean;
  readonly build: (ref: Ref) => T;
  overrideWithValue(value: T): Override;
  overrideWith(build: (ref: Ref) => T): Override;
}

export function provider<T>(build: (ref: Ref) => T, o: { name?: string; keepAlive?: boolean } = {}): Provider<T> {
  const p: Provider<T> = {
    name: o.name,
    keepAlive: o.keepAlive ?? false,
    build,
    overrideWithValue: (value: T) => ({ provider: p as Provider<unknown>, build: () => value }),
    overrideWith: (b: (ref: Ref) => T) => ({ provider: p as Provider<unknown>, build: b as (ref: Ref) => unknown }),
  };
  return p;
}

export function family<A extends unknown[], P>(make: (...a: A) => P, o: { key?: (...a: A) => string } = {}) {
  const members = new Map<string, P>();
  return (...a: A): P => {
    const key = o.key ? o.key(...a) : JSON.stringify(a);
    let m = members.get(key);
    if (m === undefined) {
      m = make(...a);
      members.set(key, m);
    }
    return m;
  };
}

export interface Container {
  read<T>(p: Provider<T>): T;
  dispose(): void;
}

export function createContainer(options: { overrides?: Override[] } = {}): Container {
  const values = new Map<Provider<unknown>, unknown>();
  const disposers: Array<() => void> = [];
  const overrides = new Map(options.overrides?.map((o) => [o.provider, o.build]));
  const ref: Ref = {
    watch: (p) => container.read(p),
    read: (p) => container.read(p),
    onDispose: (fn) => disposers.push(fn),
  };
  const container: Container = {
    read<T>(p: Provider<T>): T {
      const key = p as Provider<unknown>;
      if (!values.has(key)) values.set(key, (overrides.get(key) ?? p.build)(ref));
      return values.get(key) as T;
    },
    dispose() {
      for (const d of disposers.splice(0)) d();
      values.clear();
    },
  };
  return container;
}
