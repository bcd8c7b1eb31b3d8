import type { RemoteConfigRepository } from '../repositories/remote_config_repository';

export const REVIEW_ENABLED_KEY = 'review_enabled';

/** The remote switch of the store-review request. */
export class AppReviewUseCase {
  constructor(private readonly remoteConfigRepository: RemoteConfigRepository) {}

  /** False also when the remote configuration has no such switch. */
  canShowAppReview(): Promise<boolean> {
    return this.remoteConfigRepository.fetchBoolValue(REVIEW_ENABLED_KEY);
  }
}
