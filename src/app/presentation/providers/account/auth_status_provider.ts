import type { AuthStatus } from '../../../data/enum/auth_status';
import { futureProvider } from '../../../provider';
import { accountUseCaseProvider } from './account_use_case_provider';

/** The sign-in state, read after a reload of the account; invalidate it to read it anew. */
export const authStatusProvider = futureProvider<AuthStatus>((ref) => ref.watch(accountUseCaseProvider).authStatus(), {
  name: 'authStatusProvider',
});
