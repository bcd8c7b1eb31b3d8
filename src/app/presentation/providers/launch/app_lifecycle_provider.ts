/*
 * Turns lifecycle callbacks of the platform into a provider value. Building the notifier registers
 * an observer that copies each reported state into it, and disposal unregisters that observer, so
 * a later build does not add a second one beside it.
 */
import { notifierProvider, Notifier } from '../../../provider';
import type { AppLifecycleState } from '../../../platform/app_lifecycle/app_lifecycle_source';
import { appLifecycleSourceProvider } from '../../../platform/app_lifecycle/app_lifecycle_source_provider';

export type { AppLifecycleState } from '../../../platform/app_lifecycle/app_lifecycle_source';

/** Follows the application's lifecycle while watched; resumed until the first change. */
export class AppLifecycle extends Notifier<AppLifecycleState> {
  build(): AppLifecycleState {
    const unregister = this.ref.read(appLifecycleSourceProvider).addObserver((state) => {
      this.state = state;
    });
    this.ref.onDispose(unregister);
    return 'resumed';
  }
}

export const appLifecycleProvider = notifierProvider(() => new AppLifecycle(), { name: 'appLifecycleProvider' });
