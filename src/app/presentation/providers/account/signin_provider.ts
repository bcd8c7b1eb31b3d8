import type { AccountUseCase } from '../../../domain/usecases/account_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { accountUseCaseProvider } from './account_use_case_provider';
import { INVALID_INPUT_MESSAGE } from './invalid_input_message';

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
      const signedIn = await this.useCase.signin(email, password);
      this.state = signedIn ? AsyncValue.data(true) : AsyncValue.error(NOT_READY_MESSAGE);
    } catch {
      this.state = AsyncValue.error(WRONG_CREDENTIALS_MESSAGE);
    }
  }

  private get useCase(): AccountUseCase {
    if (this._useCase === undefined) throw new Error('Signin: used before it was built');
    return this._useCase;
  }
}

export const signinProvider = asyncNotifierProvider(() => new Signin(), { name: 'signinProvider' });
