import { makeCore, overrideOf, TARGET } from './core';
import type { Notifier } from './notifier';
import type { NotifierProvider, ProviderOptions } from './provider_types';

/** Plain state held by a Notifier; `p.notifier` gives the object for calling its methods. */
export function notifierProvider<N extends Notifier<unknown>>(
  create: () => N,
  o: ProviderOptions = {},
): NotifierProvider<N['state'], N> {
  const core = makeCore({ kind: 'notifier', create }, o);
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
    overrideWith: (c: () => N) => overrideOf({ kind: 'provider', core, def: { kind: 'notifier', create: c } }),
    overrideWithValue: (state: N['state']) =>
      overrideOf({ kind: 'provider', core, def: { kind: 'notifier', create: () => startingFrom(create(), state) } }),
  };
}

/** The notifier with its build replaced: methods stay, the first state is given. */
export function startingFrom<N extends { build(): unknown }>(n: N, first: unknown): N {
  n.build = () => first;
  return n;
}
