/*
 * Makes one provider per distinct argument key and returns the same one while it is held. A lookup
 * passes its arguments to the atomFamily initializer through the shared variable making, and
 * containers call drop and reinstate as they let go of a member or build it again.
 */
import { atomFamily } from 'jotai-family';
import type { Atom } from 'jotai/vanilla';
import type { FamilyCore, ProviderCore, TARGET, Target } from './core';
import { overrideOf, targetOf } from './core';
import { familyKey } from './family_key';
import type { Family } from './provider_types';

type AnyProvider = { readonly [TARGET]: Target };

/** Providers keyed by the value of their arguments; a member nobody holds is dropped. */
export function family<A extends unknown[], P extends AnyProvider>(
  make: (...a: A) => P,
  o: { name?: string; key?: (...a: A) => string } = {},
): Family<A, P> {
  // Outlives removal from members, so a reinstated core leads back to its original provider
  // object.
  const byAtom = new WeakMap<Atom<unknown>, P>();
  const current = new Map<string, ProviderCore>();
  // The initializer receives just the string key, so the caller leaves the arguments or the
  // returning core here and clears it afterwards.
  let making: { args: A } | { core: ProviderCore } | undefined;

  const members = atomFamily((key: string) => {
    const job = making;
    if (!job) throw new Error('family: member made outside a lookup');
    if ('core' in job) {
      current.set(key, job.core);
      return job.core.instance;
    }
    const p = make(...job.args);
    const core = targetOf(p).core;
    if (core.member) throw new Error('family: make must return a new provider for each member');
    core.member = { family: fc, key, args: job.args };
    // A name the provider already has wins; otherwise family 'user' with key '[1]' gives
    // 'user([1])'.
    core.name ??= o.name ? `${o.name}(${key})` : undefined;
    byAtom.set(core.instance, p);
    current.set(key, core);
    return core.instance;
  });

  const fc: FamilyCore = {
    name: o.name,
    drop(core) {
      const m = core.member;
      // A newer member may have taken the key by now, and removing by key alone would drop that
      // one.
      if (!m || current.get(m.key) !== core) return;
      current.delete(m.key);
      members.remove(m.key);
    },
    reinstate(core) {
      const m = core.member;
      // If another core holds the key, it stays, and the returning one works without being listed.
      if (!m || current.has(m.key)) return;
      making = { core };
      try {
        members(m.key);
      } finally {
        making = undefined;
      }
    },
  };

  const lookup = (...args: A): P => {
    const key = o.key ? o.key(...args) : familyKey(args);
    making = { args };
    try {
      const p = byAtom.get(members(key));
      if (!p) throw new Error('family: lost member');
      return p;
    } finally {
      making = undefined;
    }
  };
  return Object.assign(lookup, {
    overrideWith: (m: (...a: A) => P) => overrideOf({ kind: 'family', family: fc, make: m as (...a: never[]) => unknown }),
  });
}
