import type { AccountUseCase } from '../../../domain/usecases/account_use_case';
import { Notifier, notifierProvider } from '../../../provider';
import { accountUseCaseProvider } from './account_use_case_provider';

/** Reloads the account and registers it with the back end once verified; one refresh at a time. */
export class RefreshAccountStatus extends Notifier<null> {
  // On the class: the holder is rebuilt whenever it was dropped, and a new one must still wait its turn.
  private static busy = false;
  private _useCase: AccountUseCase | undefined;

  build(): null {
    this._useCase = this.ref.read(accountUseCaseProvider);
    return null;
  }

  /** Returns at once while another refresh runs; a failed reload reaches the caller. */
  async execute(): Promise<void> {
    if (RefreshAccountStatus.busy) return;
    if (this._useCase === undefined) throw new Error('RefreshAccountStatus: used before it was built');
    RefreshAccountStatus.busy = true;
    try {
      await this._useCase.reloadUserStatus();
    } finally {
      RefreshAccountStatus.busy = false;
    }
  }
}

export const refreshAccountStatusProvider = notifierProvider(() => new RefreshAccountStatus(), {
  name: 'refreshAccountStatusProvider',
});
