/*
 * Turns a build function that may return a promise into a provider over one shared core, so reads
 * and overrides meet in the same place.
 */
import { makeCore, overrideOf, TARGET } from './core';
import type { FutureProvider, ProviderOptions, Ref } from './provider_types';

/** Runs `build` on first use; its state is an AsyncValue kept across reloads. */
export function futureProvider<T>(build: (ref: Ref) => Promise<T> | T, o: ProviderOptions = {}): FutureProvider<T> {
  const core = makeCore({ kind: 'future', build }, o);
  return {
    get name() {
      return core.name;
    },
    keepAlive: core.keepAlive,
    [TARGET]: { core, atom: core.value },
    // The fixed value goes in as a 'future' build too, so readers still get an AsyncValue.
    overrideWithValue: (value: T) => overrideOf({ kind: 'provider', core, def: { kind: 'future', build: () => value } }),
    overrideWith: (b: (ref: Ref) => Promise<T> | T) => overrideOf({ kind: 'provider', core, def: { kind: 'future', build: b } }),
  };
}
