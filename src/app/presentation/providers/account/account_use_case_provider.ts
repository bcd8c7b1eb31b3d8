import { authenticationRepositoryProvider } from '../../../data/repositories/authentication_repository_provider';
import { partnerCreationRepositoryProvider } from '../../../data/repositories/partner_creation_repository_provider';
import { partnerSearchRepositoryProvider } from '../../../data/repositories/partner_search_repository_provider';
import { userRepositoryProvider } from '../../../data/repositories/user_repository_provider';
import { AccountUseCase } from '../../../domain/usecases/account_use_case';
import { provider } from '../../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const accountUseCaseProvider = provider<AccountUseCase>(
  (ref) =>
    new AccountUseCase(
      ref.read(authenticationRepositoryProvider),
      ref.read(userRepositoryProvider),
      ref.read(partnerSearchRepositoryProvider),
      ref.read(partnerCreationRepositoryProvider),
    ),
  { name: 'accountUseCaseProvider' },
);
