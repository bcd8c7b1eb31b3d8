/*
 * Keeps provider state in one Jotai store and decides when providers are built, rebuilt and
 * disposed. Reading a provider's atom calls back into build, which makes an Entry holding the
 * first value box; later changes go through that Entry's publish into the state atom, where a box
 * counts while its owner is the current build. A Slot tracks mounts and dependent builds, and once
 * both are gone a microtask check disposes it. While the building counter is above zero, setting
 * state and invalidating throw.
 */
import { createStore } from 'jotai/vanilla';
import type { Getter } from 'jotai/vanilla';
import { AsyncValue } from './async_value';
import {
  bindNotifier,
  CONTAINER_ATOM,
  isThenable,
  labelOf,
  OVERRIDE,
  targetOf,
  type Box,
  type ContainerHooks,
  type Definition,
  type EntryHandle,
  type FamilyCore,
  type MountAction,
  type NotifierLike,
  type ProviderCore,
  type Target,
} from './core';
import type { Container, ContainerOptions, ProviderBase, Ref } from './provider_types';

/** What one container knows about one provider: watchers and the current build. */
interface Slot {
  /**
   * Follows mounts of the instance atom, which Jotai mounts once however many subscribers it has,
   * so this is not a subscriber count.
   */
  mounts: number;
  /**
   * Builds that watch or listen to this provider; they hold it even while nothing is mounted.
   */
  readonly dependents: Set<Entry>;
  entry: Entry | undefined;
  checkQueued: boolean;
}

/** One build of one provider in one container. */
class Entry implements EntryHandle {
  building = true;
  disposed = false;
  /**
   * Set when a newer build takes over the slot, whereas disposed means the slot itself was
   * dropped; either one makes current false.
   */
  superseded = false;
  box: Box | undefined;
  notifierBox: Box | undefined;
  notifier: NotifierLike | undefined;
  /** Bumped by every state change; an async result lands only with the latest ticket. */
  ticket = 0;
  readonly disposers: Array<() => void> = [];
  readonly listens: Array<() => void> = [];
  /**
   * The reverse of Slot.dependents, so retire can find the slots this build has to leave.
   */
  readonly deps = new Set<ProviderCore>();
  readonly ref: Ref;

  constructor(
    readonly c: ContainerImpl,
    readonly core: ProviderCore,
    readonly get: Getter,
  ) {
    this.ref = makeRef(this);
  }

  get label(): string {
    return labelOf(this.core);
  }

  get current(): boolean {
    return !this.disposed && !this.superseded;
  }

  /**
   * The ticket rises before the equality check, so setting an equal value still cancels a pending
   * async result: with ticket 3 in flight, this makes it 4 and land(3) does nothing.
   */
  setState(value: unknown): void {
    this.c.assertNotBuilding('set state');
    if (!this.current) return;
    this.ticket++;
    if (this.box && Object.is(this.box.value, value)) return;
    this.publish(value);
  }

  /**
   * A new box per change lets Jotai see it by identity, and the owner lets the value atom ignore a
   * box left by an earlier build.
   */
  publish(value: unknown): void {
    const box: Box = { value, owner: this };
    this.box = box;
    this.c.store.set(this.core.state, box);
  }

  land(ticket: number, value: unknown): void {
    if (this.current && ticket === this.ticket) this.publish(value);
  }

  /** The first async run of a build: loading (with the previous value) or an immediate result. */
  startAsync(run: () => unknown, previous: AsyncValue<unknown> | undefined): AsyncValue<unknown> {
    let result: unknown;
    try {
      result = run();
    } catch (e) {
      return AsyncValue.error(e, previous);
    }
    // A result that is not a promise becomes data at once, with no loading state in between.
    if (!isThenable(result)) return AsyncValue.data(result);
    const ticket = ++this.ticket;
    // Promise callbacks run after the current synchronous code, so land cannot publish before
    // build has stored the loading box.
    Promise.resolve(result).then(
      (v) => this.land(ticket, AsyncValue.data(v)),
      (e: unknown) => this.land(ticket, AsyncValue.error(e, previous)),
    );
    return AsyncValue.loading(previous);
  }

  runAsync(step: () => unknown): Promise<AsyncValue<unknown>> {
    this.c.assertNotBuilding('update state');
    // Read before loading is published, so a later error carries the state from before this step.
    const previous = this.box?.value as AsyncValue<unknown> | undefined;
    let result: unknown;
    try {
      result = step();
    } catch (e) {
      const failed = AsyncValue.error(e, previous);
      this.setState(failed);
      return Promise.resolve(failed);
    }
    if (!isThenable(result)) {
      const done = AsyncValue.data(result);
      this.setState(done);
      return Promise.resolve(done);
    }
    const ticket = ++this.ticket;
    if (this.current) this.publish(AsyncValue.loading(previous));
    // The caller gets this step's own outcome even when land drops it for a newer ticket, and a
    // failure resolves to an error value instead of rejecting.
    return Promise.resolve(result).then(
      (v) => {
        const done = AsyncValue.data(v);
        this.land(ticket, done);
        return done;
      },
      (e: unknown) => {
        const failed = AsyncValue.error(e, previous);
        this.land(ticket, failed);
        return failed;
      },
    );
  }

  /** Lets go of the value (the store may keep this object) and leaves the notifier a detached handle. */
  release(): void {
    // The detached handle takes the last value first, because the next lines clear the boxes.
    if (this.notifier) bindNotifier(this.notifier, new DetachedEntry(this.label, this.ref, this.box?.value));
    if (this.box) this.box.value = undefined;
    if (this.notifierBox) this.notifierBox.value = undefined;
    this.box = undefined;
    this.notifierBox = undefined;
    this.notifier = undefined;
  }
}

/** A notifier whose provider was disposed: late work still runs, its results are dropped. */
class DetachedEntry implements EntryHandle {
  readonly box: Box;
  readonly notifierBox = undefined;

  constructor(
    readonly label: string,
    readonly ref: Ref,
    last: unknown,
  ) {
    this.box = { value: last, owner: this };
  }

  setState(): void {}

  runAsync(step: () => unknown): Promise<AsyncValue<unknown>> {
    try {
      return Promise.resolve(step()).then(
        (v) => AsyncValue.data(v),
        (e: unknown) => AsyncValue.error(e),
      );
    } catch (e) {
      return Promise.resolve(AsyncValue.error(e));
    }
  }
}

function makeRef(e: Entry): Ref {
  return {
    watch<T>(p: ProviderBase<T>): T {
      if (!e.building) throw new Error(`${e.label}: ref.watch works only while building, before any await; use ref.read`);
      const t = targetOf(p);
      // Registered before the read, so a check queued by building the dependency already finds
      // this build among its dependents.
      e.c.addDependency(e, t.core);
      return (e.get(t.atom) as Box).value as T;
    },
    read: <T>(p: ProviderBase<T>): T => e.c.read(p),
    listen<T>(p: ProviderBase<T>, cb: (prev: T | undefined, next: T) => void): void {
      if (!e.current) return;
      const t = targetOf(p);
      // Keeps the listened provider alive as long as this build.
      e.c.addDependency(e, t.core);
      if (!e.building) {
        e.listens.push(e.c.subscribe(t, cb as (prev: unknown, next: unknown) => void, e.c.boxOf(t)));
        return;
      }
      // Subscribing inside a store read is unsafe: subscribe right after, replaying a change made meanwhile.
      const seen = e.c.boxOf(t);
      queueMicrotask(() => {
        // The build may have been replaced by the time this runs. Its listens were emptied by
        // retire then, so a subscription added now would have nobody to stop it.
        if (e.current && !e.c.disposed) e.listens.push(e.c.subscribe(t, cb as (prev: unknown, next: unknown) => void, seen));
      });
    },
    onDispose(fn: () => void): void {
      // Cleanup registered after the build was replaced or disposed runs immediately, since retire
      // has already emptied the list.
      if (e.current) e.disposers.push(fn);
      else e.c.safely(fn);
    },
    invalidate: (p: ProviderBase<unknown>): void => e.c.invalidate(p),
    invalidateSelf(): void {
      e.c.assertNotBuilding('invalidate');
      if (e.current) e.c.invalidateCore(e.core);
    },
  };
}

export interface HookApi {
  /** The value box for a render: a build made here waits for the component's subscription. */
  peek(t: Target): Box;
  /** A bare store subscription (mounts the provider). */
  watch(t: Target, onChange: () => void): () => void;
  /** A change listener starting from `seen`, replaying a change that came before it subscribed. */
  listen(t: Target, cb: (prev: unknown, next: unknown) => void, seen: Box): () => void;
}

const hookApis = new WeakMap<Container, HookApi>();

export function hookApiOf(c: Container): HookApi {
  const api = hookApis.get(c);
  if (!api) throw new Error('not a container made by createContainer');
  return api;
}

class ContainerImpl implements Container, ContainerHooks {
  readonly store = createStore();
  disposed = false;
  /**
   * A depth rather than a flag, because builds nest: when A watches an unbuilt B, it goes 1, 2, 1,
   * 0.
   */
  private building = 0;
  private renderHold = 0;
  private readonly slots = new Map<ProviderCore, Slot>();
  private readonly overrides = new Map<ProviderCore, Definition>();
  /**
   * Keyed by family and member key, not by core, because a dropped member comes back with a new
   * core under the same key.
   */
  private readonly memberOverrides = new Map<FamilyCore, Map<string, Definition>>();
  private readonly familyOverrides = new Map<FamilyCore, (...args: unknown[]) => unknown>();
  private readonly subs = new Set<() => void>();
  private readonly onError: (error: unknown) => void;

  constructor(o: ContainerOptions) {
    this.onError = o.onError ?? ((e) => console.error(e));
    for (const ov of o.overrides ?? []) {
      const spec = ov[OVERRIDE];
      if (spec.kind === 'family') {
        if (this.familyOverrides.has(spec.family)) throw new Error(`${spec.family.name ?? 'family'}: overridden twice`);
        this.familyOverrides.set(spec.family, spec.make as (...args: unknown[]) => unknown);
      } else if (spec.core.member) {
        const { family, key } = spec.core.member;
        let m = this.memberOverrides.get(family);
        if (!m) this.memberOverrides.set(family, (m = new Map()));
        if (m.has(key)) throw new Error(`${labelOf(spec.core)}: overridden twice`);
        m.set(key, spec.def);
      } else {
        if (this.overrides.has(spec.core)) throw new Error(`${labelOf(spec.core)}: overridden twice`);
        this.overrides.set(spec.core, spec.def);
      }
    }
    // Must be set before the first read, since the provider atoms throw when they find no
    // container here.
    this.store.set(CONTAINER_ATOM, { hooks: this });
    hookApis.set(this, {
      peek: (t) => {
        // While this is raised, build queues no disposal check, so the value survives until the
        // component subscribes. The finally lowers it again even if the build throws.
        this.renderHold++;
        try {
          return this.boxOf(t);
        } finally {
          this.renderHold--;
        }
      },
      watch: (t, onChange) => {
        this.assertOpen();
        return this.store.sub(t.atom, onChange);
      },
      listen: (t, cb, seen) => this.subscribe(t, cb, seen),
    });
  }

  read<T>(p: ProviderBase<T>): T {
    return this.boxOf(targetOf(p)).value as T;
  }

  listen<T>(p: ProviderBase<T>, cb: (prev: T | undefined, next: T) => void): () => void {
    const t = targetOf(p);
    return this.subscribe(t, cb as (prev: unknown, next: unknown) => void, this.boxOf(t));
  }

  invalidate(p: ProviderBase<unknown>): void {
    this.assertOpen();
    this.assertNotBuilding('invalidate');
    this.invalidateCore(targetOf(p).core);
  }

  refresh<T>(p: ProviderBase<T>): T {
    this.invalidate(p);
    return this.read(p);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so that stopping listeners queues no further checks and cleanup code that reads a
    // provider gets an error instead of starting a new build.
    this.disposed = true;
    // Listeners stop before the slots go, so they do not hear the state being cleared. Both loops
    // run over copies because the calls remove items from the collections.
    for (const stop of [...this.subs]) stop();
    for (const [core, slot] of [...this.slots]) this.disposeSlot(core, slot);
  }

  // ---- internals used by builds, refs and hooks ----

  boxOf(t: Target): Box {
    this.assertOpen();
    return this.store.get(t.atom);
  }

  subscribe(t: Target, cb: (prev: unknown, next: unknown) => void, seen: Box): () => void {
    this.assertOpen();
    let last = seen;
    const check = (): void => {
      let next: Box;
      try {
        next = this.store.get(t.atom);
      } catch (e) {
        // A failed read is reported and last stays as it was, so the next good value is compared
        // with the last one seen.
        this.onError(e);
        return;
      }
      if (next === last) return;
      const prev = last;
      // Moved forward before the callback, so a callback that changes the same provider is
      // compared with the right value.
      last = next;
      // A rebuild makes a new box even for an equal value: going from a box of 5 to another box of
      // 5 updates last but calls nobody.
      if (Object.is(prev.value, next.value)) return;
      try {
        cb(prev.value, next.value);
      } catch (e) {
        // A throwing listener would otherwise surface at whoever changed the state.
        this.onError(e);
      }
    };
    const unsub = this.store.sub(t.atom, check);
    // Checking after subscribing closes the gap since seen was taken: a box that differs by now is
    // reported at once.
    check();
    let active = true;
    const stop = (): void => {
      if (!active) return;
      active = false;
      this.subs.delete(stop);
      unsub();
    };
    this.subs.add(stop);
    return stop;
  }

  invalidateCore(core: ProviderCore): void {
    if (!this.slots.has(core)) return;
    // Raising gen makes the instance atom stale: a mounted provider rebuilds right away, an
    // unmounted one at its next read. With no slot there is nothing built to replace.
    this.store.set(core.gen, this.store.get(core.gen) + 1);
  }

  assertOpen(): void {
    if (this.disposed) throw new Error('container is disposed');
  }

  assertNotBuilding(what: string): void {
    if (this.building > 0) throw new Error(`cannot ${what} while a provider builds; do it from an event or after an await`);
  }

  addDependency(e: Entry, core: ProviderCore): void {
    this.slotFor(core).dependents.add(e);
    e.deps.add(core);
  }

  safely(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.onError(e);
    }
  }

  /**
   * Runs inside the instance atom's read, so it repeats when gen rises or a watched provider
   * yields a new box.
   */
  build(core: ProviderCore, get: Getter): EntryHandle {
    this.assertOpen();
    const slot = this.slotFor(core);
    const def = this.definitionFor(core);
    const entry = new Entry(this, core, get);
    this.building++;
    try {
      const old = slot.entry;
      let previous: Box | undefined;
      let kept: Entry | undefined;
      if (old?.current) {
        previous = old.box;
        kept = old;
        old.superseded = true;
        // Cleanup of the old build runs before the new one starts. Dependencies it lets go are
        // checked in a microtask, by which time the new build has watched them again, so shared
        // ones survive.
        this.retire(old);
      }
      // Stored before the build runs, so even a build that throws is found and retired by the next
      // one.
      slot.entry = entry;
      const previousAsync = previous?.value as AsyncValue<unknown> | undefined;
      switch (def.kind) {
        case 'plain': {
          const v = def.build(entry.ref);
          if (isThenable(v)) throw new Error(`${entry.label}: build returned a Promise; use futureProvider`);
          entry.box = { value: v, owner: entry };
          break;
        }
        case 'future':
          entry.box = { value: entry.startAsync(() => def.build(entry.ref), previousAsync), owner: entry };
          break;
        case 'notifier':
        case 'asyncNotifier': {
          // A rebuild keeps the notifier object, so screens and callbacks holding it stay valid.
          const n = kept?.notifier ?? def.create();
          // Bound before n.build() runs, because the notifier finds its ref and state through this
          // binding.
          bindNotifier(n, entry);
          entry.notifier = n;
          // Reusing the box as well as the object keeps readers of the notifier atom from seeing a
          // change on rebuild.
          entry.notifierBox = kept?.notifierBox ?? { value: n, owner: entry };
          // Lets the notifier read its old state while rebuilding; on a first build this is
          // undefined.
          entry.box = previous;
          const value = def.kind === 'notifier' ? n.build() : entry.startAsync(() => n.build(), previousAsync);
          if (def.kind === 'notifier' && isThenable(value)) {
            throw new Error(`${entry.label}: build returned a Promise; use asyncNotifierProvider`);
          }
          entry.box = { value, owner: entry };
          break;
        }
      }
    } finally {
      entry.building = false;
      this.building--;
    }
    // A plain read of an unwatched provider is kept until the microtask check, which disposes it
    // if nobody has subscribed by then.
    if (this.renderHold === 0) this.queueCheck(core, slot);
    return entry;
  }

  mountChanged(core: ProviderCore, action: MountAction): void {
    const slot = this.slots.get(core);
    if (!slot) return;
    if (action === 'mount') {
      slot.mounts++;
    } else {
      slot.mounts--;
      this.queueCheck(core, slot);
    }
  }

  private slotFor(core: ProviderCore): Slot {
    let slot = this.slots.get(core);
    if (!slot) {
      slot = { mounts: 0, dependents: new Set(), entry: undefined, checkQueued: false };
      this.slots.set(core, slot);
      // Counts containers, not watchers: it rises once per slot and falls once in disposeSlot.
      core.live++;
      if (core.member) core.member.family.reinstate(core);
    }
    return slot;
  }

  /**
   * The most specific override wins: this provider, then this member by key, then the whole
   * family, then the provider's own definition.
   */
  private definitionFor(core: ProviderCore): Definition {
    const own = this.overrides.get(core);
    if (own) return own;
    const m = core.member;
    if (!m) return core.def;
    const member = this.memberOverrides.get(m.family)?.get(m.key);
    if (member) return member;
    const make = this.familyOverrides.get(m.family);
    if (!make) return core.def;
    // Just the definition is taken from the provider made here; the member keeps its own core,
    // atoms and key.
    const replacement = targetOf(make(...m.args) as ProviderBase<unknown>).core.def;
    if (replacement.kind !== core.def.kind) throw new Error(`${labelOf(core)}: family override must make the same kind of provider`);
    return replacement;
  }

  // The deferred check lets a StrictMode unmount/remount, or a watcher that subscribes right after reading, keep the build.
  private queueCheck(core: ProviderCore, slot: Slot): void {
    if (core.keepAlive || slot.checkQueued || this.disposed) return;
    slot.checkQueued = true;
    queueMicrotask(() => {
      slot.checkQueued = false;
      // The slot may have been disposed and a new one made meanwhile; the new slot has its own
      // check.
      if (this.disposed || this.slots.get(core) !== slot) return;
      if (slot.mounts > 0 || slot.dependents.size > 0) return;
      this.disposeSlot(core, slot);
    });
  }

  private disposeSlot(core: ProviderCore, slot: Slot): void {
    this.slots.delete(core);
    const e = slot.entry;
    if (e) {
      e.disposed = true;
      // Runs before release, so disposers can still read the last value from the entry.
      this.retire(e);
      e.release();
    }
    // The store keeps the last atom values; clear the state and force a fresh build at next use.
    this.store.set(core.state, null);
    this.store.set(core.gen, this.store.get(core.gen) + 1);
    core.live--;
    // With two containers holding a member, the first disposal goes from 2 to 1 and keeps it; the
    // second reaches 0 and drops it.
    if (core.live === 0 && core.member) core.member.family.drop(core);
  }

  private retire(e: Entry): void {
    // splice empties each list before its functions run, so a second retire repeats nothing, and
    // safely keeps one failure from skipping the rest.
    for (const stop of e.listens.splice(0)) this.safely(stop);
    for (const fn of e.disposers.splice(0)) this.safely(fn);
    for (const dep of e.deps) {
      const s = this.slots.get(dep);
      if (s?.dependents.delete(e) && s.dependents.size === 0 && s.mounts === 0) this.queueCheck(dep, s);
    }
    e.deps.clear();
  }
}

/** A container of provider state: one Jotai store. Creating one has no side effects outside it. */
export function createContainer(options: ContainerOptions = {}): Container {
  return new ContainerImpl(options);
}
