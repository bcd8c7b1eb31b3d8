import { authenticationRepositoryProvider } from '../../../data/repositories/authentication_repository_provider';
import { userRepositoryProvider } from '../../../data/repositories/user_repository_provider';
import { UserUseCase } from '../../../domain/usecases/user_use_case';
import { provider } from '../../../provider';
import { characterUseCaseProvider } from '../../view_objects/partner_services';

// Wired here, not beside the use case: the domain layer does not import data.
export const userUseCaseProvider = provider<UserUseCase>(
  (ref) =>
    new UserUseCase(
      ref.read(userRepositoryProvider),
      ref.read(authenticationRepositoryProvider),
      ref.read(characterUseCaseProvider),
    ),
  { name: 'userUseCaseProvider' },
);
