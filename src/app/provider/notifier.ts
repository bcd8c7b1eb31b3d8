import { boundEntry } from './core';
import type { Ref } from './provider_types';

/** Holds plain state (a cause, a list, a level); `build` gives the first state, methods set `state`. */
export abstract class Notifier<S> {
  abstract build(): S;

  get state(): S {
    const box = boundEntry(this).box;
    if (!box) throw new Error(`${this.constructor.name}: state read before build returned`);
    return box.value as S;
  }

  set state(value: S) {
    boundEntry(this).setState(value);
  }

  protected get ref(): Ref {
    return boundEntry(this).ref;
  }
}
