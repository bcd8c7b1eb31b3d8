import type { AccountUseCase } from '../../../domain/usecases/account_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { accountUseCaseProvider } from './account_use_case_provider';
import { INVALID_INPUT_MESSAGE } from './invalid_input_message';
import { ACCOUNT_WAIT_LIMIT_MS } from './account_wait_limit';
import { CredentialsRefusedError } from '../../../domain/repositories/authentication_repository';
import { withTimeLimit } from '../../../extension/time_limit';

const NOT_READY_MESSAGE = '時間を空けて再度お試しください。';
const WRONG_CREDENTIALS_MESSAGE = 'メールアドレスかパスワードが違っています。';

/** Data false until a sign-in succeeds (true); an error holds the Japanese text to show. */
export class Signin extends AsyncNotifier<boolean> {
  private _useCase: AccountUseCase | undefined;

  build(): boolean {
    this._useCase = this.ref.read(accountUseCaseProvider);
    return false;
  }

  /** Starts a sign-in; a call while one runs does nothing. The screen follows the state. */
  async execute(email: string, password: string): Promise<void> {
    if (this.state.status === 'loading') return;
    this.state = AsyncValue.loading(this.state);
    if (email === '' || password === '') {
      this.state = AsyncValue.error(INVALID_INPUT_MESSAGE);
      return;
    }
    try {
      const signedIn = await withTimeLimit(this.useCase.signin(email, password), ACCOUNT_WAIT_LIMIT_MS);
      this.state = signedIn ? AsyncValue.data(true) : AsyncValue.error(NOT_READY_MESSAGE);
    } catch (error) {
      // Only a refusal of the address or password is the user's to fix; no network, a time-out or
      // a failing service are not.
      this.state = AsyncValue.error(error instanceof CredentialsRefusedError ? WRONG_CREDENTIALS_MESSAGE : NOT_READY_MESSAGE);
    }
  }

  private get useCase(): AccountUseCase {
    if (this._useCase === undefined) throw new Error('Signin: used before it was built');
    return this._useCase;
  }
}

export const signinProvider = asyncNotifierProvider(() => new Signin(), { name: 'signinProvider' });
