import { fortuneTellingRepositoryProvider } from '../../../data/repositories/fortune_telling_repository_provider';
import { requestMessageRepositoryProvider } from '../../../data/repositories/request_message_repository_provider';
import { userRepositoryProvider } from '../../../data/repositories/user_repository_provider';
import { FortuneTellingUseCase } from '../../../domain/usecases/fortune_telling_use_case';
import { provider } from '../../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const fortuneTellingUseCaseProvider = provider<FortuneTellingUseCase>(
  (ref) =>
    new FortuneTellingUseCase(
      ref.read(requestMessageRepositoryProvider),
      ref.read(userRepositoryProvider),
      ref.read(fortuneTellingRepositoryProvider),
    ),
  { name: 'fortuneTellingUseCaseProvider' },
);
