import { notifierProvider } from './notifier_provider';
import type { ProviderOptions, StateProvider } from './provider_types';
import { StateController } from './state_controller';

/** A single value such as a refresh flag: `container.read(p.notifier).set(v)` or `.update(f)`. */
export function stateProvider<T>(initial: T, o: ProviderOptions = {}): StateProvider<T> {
  return notifierProvider(() => new StateController<T>(initial), o) as StateProvider<T>;
}
