/*
 * Turns an AsyncNotifier class into a provider with two targets on one shared core: the provider
 * itself points at the state, and its notifier member at the object whose methods change that
 * state. Overrides refer to the same core and swap its definition.
 */
import type { AsyncNotifier } from './async_notifier';
import type { AsyncValue } from './async_value';
import { makeCore, overrideOf, TARGET } from './core';
import { startingFrom } from './notifier_provider';
import type { AsyncNotifierProvider, ProviderOptions } from './provider_types';

/**
 * Reads the value type off the notifier's state, so callers need not spell it out.
 */
type ValueOf<N extends AsyncNotifier<unknown>> = N['state'] extends AsyncValue<infer T> ? T : never;

/** An AsyncValue held by an AsyncNotifier; `p.notifier` gives the object for calling its methods. */
export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: () => N,
  o: ProviderOptions = {},
): AsyncNotifierProvider<ValueOf<N>, N> {
  const core = makeCore({ kind: 'asyncNotifier', create }, o);
  return {
    get name() {
      return core.name;
    },
    keepAlive: core.keepAlive,
    [TARGET]: { core, atom: core.value },
    notifier: {
      get name() {
        return core.name;
      },
      keepAlive: core.keepAlive,
      [TARGET]: { core, atom: core.notifier },
    },
    overrideWith: (c: () => N) => overrideOf({ kind: 'provider', core, def: { kind: 'asyncNotifier', create: c } }),
    // Still creates the real notifier and gives it a starting value, so its methods keep working
    // under the override.
    overrideWithValue: (value: ValueOf<N>) =>
      overrideOf({ kind: 'provider', core, def: { kind: 'asyncNotifier', create: () => startingFrom(create(), value) } }),
  };
}
