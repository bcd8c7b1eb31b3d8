import { authenticationRepositoryProvider } from '../../data/repositories/authentication_repository_provider';
import { partnerDownloadRepositoryProvider } from '../../data/repositories/partner_download_repository_provider';
import { PartnerDownloadUseCase } from '../../domain/usecases/partner_download_use_case';
import { provider } from '../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const partnerDownloadUseCaseProvider = provider<PartnerDownloadUseCase>(
  (ref) => new PartnerDownloadUseCase(ref.read(partnerDownloadRepositoryProvider), ref.read(authenticationRepositoryProvider)),
  { name: 'partnerDownloadUseCaseProvider' },
);
