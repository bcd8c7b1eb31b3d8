import { provider } from '../../../provider';
import { downloadedProvider } from './downloaded_provider';

/** Lets a screen mark the added partners stale after an add or a removal; the next watch fetches them again. */
export class DownloadedInvalidator {
  constructor(private readonly invalidateProvider: (p: typeof downloadedProvider) => void) {}

  invalidate(): void {
    this.invalidateProvider(downloadedProvider);
  }
}

// Screens watch it, so the ref it holds stays alive while they are shown.
export const downloadedInvalidatorProvider = provider((ref) => new DownloadedInvalidator((p) => ref.invalidate(p)), {
  name: 'downloadedInvalidatorProvider',
});
