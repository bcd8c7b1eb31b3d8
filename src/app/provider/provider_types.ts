import type { AsyncValue } from './async_value';
import type { AsyncNotifier } from './async_notifier';
import type { Notifier } from './notifier';
import type { StateController } from './state_controller';
import type { OVERRIDE, TARGET, Target, OverrideSpec } from './core';

declare const VALUE: unique symbol;

export interface ProviderOptions {
  name?: string;
  /** Skips auto-dispose: the instance lives as long as the container. */
  keepAlive?: boolean;
}

/** Anything a container can read, watch or listen to. */
export interface ProviderBase<T> {
  readonly name?: string;
  readonly keepAlive: boolean;
  /** @internal */
  readonly [TARGET]: Target;
  /** Carries the value type only. */
  readonly [VALUE]?: T;
}

export interface Override {
  /** @internal */
  readonly [OVERRIDE]: OverrideSpec;
}

export interface Ref {
  /** The value, rebuilding this provider when it changes; only while building, before any await. */
  watch<T>(p: ProviderBase<T>): T;
  /** The value once, without a dependency. */
  read<T>(p: ProviderBase<T>): T;
  /** Calls `cb` on each change until this provider is rebuilt or disposed. */
  listen<T>(p: ProviderBase<T>, cb: (prev: T | undefined, next: T) => void): void;
  onDispose(fn: () => void): void;
  invalidate(p: ProviderBase<unknown>): void;
  invalidateSelf(): void;
}

export interface Provider<T> extends ProviderBase<T> {
  readonly build: (ref: Ref) => T;
  overrideWithValue(value: T): Override;
  overrideWith(build: (ref: Ref) => T): Override;
}

export interface FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  overrideWithValue(value: T): Override;
  overrideWith(build: (ref: Ref) => Promise<T> | T): Override;
}

export interface NotifierProvider<S, N extends Notifier<unknown> = Notifier<S>> extends ProviderBase<S> {
  /** The notifier object itself, for calling its methods. */
  readonly notifier: ProviderBase<N>;
  overrideWith(create: () => N): Override;
  /** The usual notifier, starting from `state` instead of running its build. */
  overrideWithValue(state: S): Override;
}

export interface AsyncNotifierProvider<T, N extends AsyncNotifier<unknown> = AsyncNotifier<T>> extends ProviderBase<AsyncValue<T>> {
  readonly notifier: ProviderBase<N>;
  overrideWith(create: () => N): Override;
  /** The usual notifier, starting from data `value` instead of running its build. */
  overrideWithValue(value: T): Override;
}

export type StateProvider<T> = NotifierProvider<T, StateController<T>>;

export interface Family<A extends unknown[], P> {
  (...args: A): P;
  /** Builds every member from `make` instead, in the container given this override. */
  overrideWith(make: (...args: A) => P): Override;
}

export interface ContainerOptions {
  overrides?: Override[];
  /** Receives errors thrown by listeners and dispose callbacks. Defaults to console.error. */
  onError?: (error: unknown) => void;
}

export interface Container {
  read<T>(p: ProviderBase<T>): T;
  /** Calls `cb` on each change; returns the unsubscribe function. */
  listen<T>(p: ProviderBase<T>, cb: (prev: T | undefined, next: T) => void): () => void;
  /** Marks the provider stale: rebuilt now if watched, else at next use. */
  invalidate(p: ProviderBase<unknown>): void;
  /** Invalidates and reads the fresh value. */
  refresh<T>(p: ProviderBase<T>): T;
  dispose(): void;
}
