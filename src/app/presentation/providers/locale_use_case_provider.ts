import { localeRepositoryProvider } from '../../data/repositories/locale_repository_provider';
import { LocaleUseCase } from '../../domain/usecases/locale_use_case';
import { provider } from '../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const localeUseCaseProvider = provider((ref) => new LocaleUseCase(ref.read(localeRepositoryProvider)), {
  name: 'localeUseCaseProvider',
});
