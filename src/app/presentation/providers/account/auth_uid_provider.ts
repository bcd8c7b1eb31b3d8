import { futureProvider } from '../../../provider';
import { accountUseCaseProvider } from './account_use_case_provider';

/** The account id, only for a verified account. */
export const authUidProvider = futureProvider<string | null>((ref) => ref.watch(accountUseCaseProvider).uid(), {
  name: 'authUidProvider',
});
