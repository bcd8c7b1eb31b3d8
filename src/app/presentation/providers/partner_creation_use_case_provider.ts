import { partnerCreationRepositoryProvider } from '../../data/repositories/partner_creation_repository_provider';
import { requestMessageRepositoryProvider } from '../../data/repositories/request_message_repository_provider';
import { userRepositoryProvider } from '../../data/repositories/user_repository_provider';
import { authenticationRepositoryProvider } from '../../data/repositories/authentication_repository_provider';
import { PartnerCreationUseCase, UnclearPartnerCreates } from '../../domain/usecases/partner_creation_use_case';
import { provider } from '../../provider';

/** Creates of unknown outcome outlive the use case: a retry must find them. */
export const unclearPartnerCreatesProvider = provider(() => new UnclearPartnerCreates(), {
  name: 'unclearPartnerCreatesProvider',
  keepAlive: true,
});

// Wired here, not beside the use case: the domain layer does not import data.
export const partnerCreationUseCaseProvider = provider<PartnerCreationUseCase>(
  (ref) =>
    new PartnerCreationUseCase(
      ref.read(userRepositoryProvider),
      ref.read(partnerCreationRepositoryProvider),
      ref.read(requestMessageRepositoryProvider),
      ref.read(authenticationRepositoryProvider),
      ref.read(unclearPartnerCreatesProvider),
    ),
  { name: 'partnerCreationUseCaseProvider' },
);
