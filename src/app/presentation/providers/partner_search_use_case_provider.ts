import { partnerSearchRepositoryProvider } from '../../data/repositories/partner_search_repository_provider';
import { PartnerSearchUseCase } from '../../domain/usecases/partner_search_use_case';
import { provider } from '../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const partnerSearchUseCaseProvider = provider<PartnerSearchUseCase>(
  (ref) => new PartnerSearchUseCase(ref.read(partnerSearchRepositoryProvider)),
  { name: 'partnerSearchUseCaseProvider' },
);
