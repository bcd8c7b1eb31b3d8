import { firebaseRepositoryProvider } from '../../../data/repositories/firebase_repository_provider';
import { AnalyticsLogUseCase } from '../../../domain/usecases/analytics_log_use_case';
import { provider } from '../../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const analyticsLogUseCaseProvider = provider<AnalyticsLogUseCase>(
  (ref) => new AnalyticsLogUseCase(ref.read(firebaseRepositoryProvider)),
  { name: 'analyticsLogUseCaseProvider' },
);
