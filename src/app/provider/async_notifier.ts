import { AsyncValue } from './async_value';
import { boundEntry } from './core';
import type { Ref } from './provider_types';

/** Holds an AsyncValue: `build` loads the first value, methods change it through `update`. */
export abstract class AsyncNotifier<T> {
  abstract build(): Promise<T> | T;

  get state(): AsyncValue<T> {
    return (boundEntry(this).box?.value as AsyncValue<T> | undefined) ?? AsyncValue.loading<T>();
  }

  set state(value: AsyncValue<T>) {
    boundEntry(this).setState(value);
  }

  protected get ref(): Ref {
    return boundEntry(this).ref;
  }

  /** Loading with the previous value, then data or error; a result that a newer step overtook is dropped. */
  protected update(fn: (prev?: T) => Promise<T> | T): Promise<AsyncValue<T>> {
    const entry = boundEntry(this);
    return entry.runAsync(() => {
      const s = this.state;
      return fn(s.hasValue ? s.value : undefined);
    }) as Promise<AsyncValue<T>>;
  }
}
