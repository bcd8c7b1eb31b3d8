// The one gateway to Jotai: providers, notifiers and containers.
export { AsyncValue } from './async_value';
export type { AsyncHandlers, AsyncStatus } from './async_value';
export { AsyncNotifier } from './async_notifier';
export { asyncNotifierProvider } from './async_notifier_provider';
export { createContainer } from './container';
export { family } from './family';
export { futureProvider } from './future_provider';
export { Notifier } from './notifier';
export { notifierProvider } from './notifier_provider';
export { provider } from './provider';
export { StateController } from './state_controller';
export { stateProvider } from './state_provider';
export type {
  AsyncNotifierProvider,
  Container,
  ContainerOptions,
  Family,
  FutureProvider,
  NotifierProvider,
  Override,
  Provider,
  ProviderBase,
  ProviderOptions,
  Ref,
  StateProvider,
} from './provider_types';
