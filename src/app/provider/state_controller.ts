import { Notifier } from './notifier';

/** The notifier behind stateProvider: a single value set from outside. */
export class StateController<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }

  build(): T {
    return this.initial;
  }

  set(value: T): void {
    this.state = value;
  }

  update(fn: (prev: T) => T): void {
    this.state = fn(this.state);
  }
}
