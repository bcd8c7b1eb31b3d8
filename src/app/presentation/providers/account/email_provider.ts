import { futureProvider } from '../../../provider';
import { accountUseCaseProvider } from './account_use_case_provider';

/** The signed-in address, only for a verified account. */
export const emailProvider = futureProvider<string | null>((ref) => ref.watch(accountUseCaseProvider).email(), {
  name: 'emailProvider',
});
