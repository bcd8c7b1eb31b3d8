import { makeCore, overrideOf, TARGET } from './core';
import type { Provider, ProviderOptions, Ref } from './provider_types';

/** An object or value built on first use; a Promise result is refused (use futureProvider). */
export function provider<T>(build: (ref: Ref) => T, o: ProviderOptions = {}): Provider<T> {
  const core = makeCore({ kind: 'plain', build }, o);
  return {
    get name() {
      return core.name;
    },
    keepAlive: core.keepAlive,
    build,
    [TARGET]: { core, atom: core.value },
    overrideWithValue: (value: T) => overrideOf({ kind: 'provider', core, def: { kind: 'plain', build: () => value } }),
    overrideWith: (b: (ref: Ref) => T) => overrideOf({ kind: 'provider', core, def: { kind: 'plain', build: b } }),
  };
}
