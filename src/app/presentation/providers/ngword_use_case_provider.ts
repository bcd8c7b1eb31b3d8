import { ngwordRepositoryProvider } from '../../data/repositories/ngword_repository_provider';
import { userDailyActivityRepositoryProvider } from '../../data/repositories/user_daily_activity_repository_provider';
import { NgwordUseCase } from '../../domain/usecases/ngword_use_case';
import { provider } from '../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const ngwordUseCaseProvider = provider<NgwordUseCase>(
  (ref) => new NgwordUseCase(ref.read(ngwordRepositoryProvider), ref.read(userDailyActivityRepositoryProvider)),
  { name: 'ngwordUseCaseProvider' },
);
