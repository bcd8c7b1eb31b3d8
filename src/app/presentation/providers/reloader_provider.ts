import { provider, type ProviderBase } from '../../provider';

/** Lets a screen read a failed list again: the provider is built anew while the screen watches it. */
export class Reloader {
  constructor(private readonly invalidate: (p: ProviderBase<unknown>) => void) {}

  reload(p: ProviderBase<unknown>): void {
    this.invalidate(p);
  }
}

// Screens watch it, so the ref it holds stays alive while they are shown.
export const reloaderProvider = provider((ref) => new Reloader((p) => ref.invalidate(p)), { name: 'reloaderProvider' });
