import { futureProvider } from '../../../provider';
import { accountUseCaseProvider } from './account_use_case_provider';

export const DELETE_ACCOUNT_FAILED_MESSAGE = 'アカウントの削除に失敗しました';

/** Runs the deletion when first listened to; fails when the account could not be deleted. */
export const deleteAccountProvider = futureProvider<void>(
  async (ref) => {
    const deleted = await ref.read(accountUseCaseProvider).deleteAccount();
    if (!deleted) throw new Error(DELETE_ACCOUNT_FAILED_MESSAGE);
  },
  { name: 'deleteAccountProvider' },
);
