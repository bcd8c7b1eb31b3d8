// Internals shared by the provider definitions and the container. Nothing here is exported from the gateway.
import { atom } from 'jotai/vanilla';
import type { Atom, Getter, PrimitiveAtom, WritableAtom } from 'jotai/vanilla';
import type { AsyncValue } from './async_value';
import type { Ref } from './provider_types';

export const TARGET = Symbol('provider.target');
export const OVERRIDE = Symbol('provider.override');

/** Values travel through atoms boxed, so Jotai never sees a user function or promise. */
export interface Box {
  value: unknown;
  readonly owner: EntryHandle;
}

/** What notifiers need from the container's record of one build. */
export interface EntryHandle {
  readonly ref: Ref;
  readonly label: string;
  /** The current state box; undefined until the first build returns. */
  readonly box: Box | undefined;
  /** The notifier object, boxed once per object so a rebuild that keeps it changes nothing for readers. */
  readonly notifierBox: Box | undefined;
  setState(value: unknown): void;
  /** Runs an async step: loading with the previous value, then data or error unless a newer step started. */
  runAsync(step: () => unknown): Promise<AsyncValue<unknown>>;
}

export interface NotifierLike {
  build(): unknown;
}

export type Definition =
  | { readonly kind: 'plain'; readonly build: (ref: Ref) => unknown }
  | { readonly kind: 'future'; readonly build: (ref: Ref) => unknown }
  | { readonly kind: 'notifier'; readonly create: () => NotifierLike }
  | { readonly kind: 'asyncNotifier'; readonly create: () => NotifierLike };

export interface FamilyCore {
  readonly name: string | undefined;
  /** Called when no container holds the member any more. */
  drop(core: ProviderCore): void;
  /** Called when a container builds a member that was dropped meanwhile. */
  reinstate(core: ProviderCore): void;
}

export interface MemberInfo {
  readonly family: FamilyCore;
  readonly key: string;
  readonly args: readonly unknown[];
}

export type MountAction = 'mount' | 'unmount';

export interface ProviderCore {
  readonly id: number;
  name: string | undefined;
  readonly keepAlive: boolean;
  readonly def: Definition;
  /** Bumped to force a rebuild at next use. */
  readonly gen: PrimitiveAtom<number>;
  /** The state set after the build (notifiers, async results); ignored when its owner is not the current build. */
  readonly state: PrimitiveAtom<Box | null>;
  /** One build; mounting it counts the watchers. */
  readonly instance: WritableAtom<EntryHandle, [MountAction], void>;
  readonly value: Atom<Box>;
  /** The notifier object (notifier kinds only). */
  readonly notifier: Atom<Box>;
  member: MemberInfo | undefined;
  /** Containers that currently hold a build of this provider. */
  live: number;
}

export interface Target {
  readonly core: ProviderCore;
  readonly atom: Atom<Box>;
}

export type OverrideSpec =
  | { readonly kind: 'provider'; readonly core: ProviderCore; readonly def: Definition }
  | { readonly kind: 'family'; readonly family: FamilyCore; readonly make: (...args: never[]) => unknown };

/** The container's side of the atoms: each store holds its container in CONTAINER_ATOM. */
export interface ContainerHooks {
  build(core: ProviderCore, get: Getter): EntryHandle;
  mountChanged(core: ProviderCore, action: MountAction): void;
}

export const CONTAINER_ATOM = atom<{ readonly hooks: ContainerHooks } | null>(null);

function hooksFrom(get: Getter): ContainerHooks {
  const held = get(CONTAINER_ATOM);
  if (!held) throw new Error('provider read outside a container');
  return held.hooks;
}

let nextId = 1;

export function makeCore(def: Definition, o: { name?: string; keepAlive?: boolean }): ProviderCore {
  const gen = atom(0);
  const state = atom<Box | null>(null);
  const core: ProviderCore = {
    id: nextId++,
    name: o.name,
    keepAlive: o.keepAlive ?? false,
    def,
    gen,
    state,
    instance: undefined as never,
    value: undefined as never,
    notifier: undefined as never,
    member: undefined,
    live: 0,
  };
  const instance = atom(
    (get) => {
      get(gen);
      return hooksFrom(get).build(core, get);
    },
    (get, _set, action: MountAction) => hooksFrom(get).mountChanged(core, action),
  );
  instance.onMount = (setAtom) => {
    setAtom('mount');
    return () => setAtom('unmount');
  };
  const value = atom((get) => {
    const entry = get(instance);
    const cell = get(state);
    if (cell && cell.owner === entry) return cell;
    const box = entry.box;
    if (!box) throw new Error(`${labelOf(core)}: read before its build finished`);
    return box;
  });
  const notifier = atom((get) => {
    const box = get(instance).notifierBox;
    if (!box) throw new Error(`${labelOf(core)}: has no notifier`);
    return box;
  });
  if (o.name) {
    instance.debugLabel = `${o.name}.instance`;
    value.debugLabel = o.name;
  }
  Object.assign(core, { instance, value, notifier });
  return core;
}

export function labelOf(core: ProviderCore): string {
  return core.name ?? `provider#${core.id}`;
}

export function targetOf(p: { readonly [TARGET]: Target }): Target {
  const t = p[TARGET];
  if (!t) throw new Error('not a provider');
  return t;
}

export function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (typeof v === 'object' || typeof v === 'function') && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

// Notifier objects find their current build here; a rebuild keeps the object and rebinds it.
const bindings = new WeakMap<object, EntryHandle>();

export function bindNotifier(n: object, entry: EntryHandle): void {
  bindings.set(n, entry);
}

export function boundEntry(n: object): EntryHandle {
  const e = bindings.get(n);
  if (!e) throw new Error(`${n.constructor.name}: used before its provider built it`);
  return e;
}

export function overrideOf(spec: OverrideSpec): { readonly [OVERRIDE]: OverrideSpec } {
  return { [OVERRIDE]: spec };
}
