import { remoteConfigRepositoryProvider } from '../../../data/repositories/remote_config_repository_provider';
import { AppReviewUseCase } from '../../../domain/usecases/app_review_use_case';
import { provider } from '../../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const appReviewUseCaseProvider = provider<AppReviewUseCase>(
  (ref) => new AppReviewUseCase(ref.read(remoteConfigRepositoryProvider)),
  { name: 'appReviewUseCaseProvider' },
);
