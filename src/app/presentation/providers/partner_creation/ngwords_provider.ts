import { futureProvider } from '../../../provider';
import { ngwordUseCaseProvider } from '../ngword_use_case_provider';

/** The stored NG words that the partner forms check the personality against. */
export const ngwordsProvider = futureProvider<string[]>((ref) => ref.read(ngwordUseCaseProvider).getNgwords(), {
  name: 'ngwordsProvider',
});
