import { ngwordRepositoryProvider } from '../../../data/repositories/ngword_repository_provider';
import { NgwordListUseCase } from '../../../domain/usecases/ngword_list_use_case';
import { futureProvider } from '../../../provider';

/** The stored NG words that the partner forms check the personality against. */
export const ngwordsProvider = futureProvider<string[]>((ref) => new NgwordListUseCase(ref.read(ngwordRepositoryProvider)).getNgwords(), {
  name: 'ngwordsProvider',
});
