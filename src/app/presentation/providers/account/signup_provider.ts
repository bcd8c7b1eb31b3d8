import type { AccountUseCase, SignupInput } from '../../../domain/usecases/account_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { accountUseCaseProvider } from './account_use_case_provider';
import { INVALID_INPUT_MESSAGE } from './invalid_input_message';
import { ACCOUNT_WAIT_LIMIT_MS } from './account_wait_limit';
import { withTimeLimit } from '../../../extension/time_limit';

/** Shown when the sign-up failed for a reason of its own (the store, for instance) or took too long. */
const UNEXPECTED_FAILURE_MESSAGE = 'アカウント作成に失敗しました。時間を空けて再度お試しください。';

/** Data false until a sign-up succeeds (true); an error holds the Japanese text to show. */
export class Signup extends AsyncNotifier<boolean> {
  private _useCase: AccountUseCase | undefined;

  build(): boolean {
    this._useCase = this.ref.read(accountUseCaseProvider);
    return false;
  }

  /** Starts a sign-up; a call while one runs does nothing. The screen follows the state. */
  async execute(form: SignupInput): Promise<void> {
    if (this.state.status === 'loading') return;
    this.state = AsyncValue.loading(this.state);
    if (form.email === '' || form.password === '') {
      this.state = AsyncValue.error(INVALID_INPUT_MESSAGE);
      return;
    }
    // The form is copied so that edits made meanwhile do not reach the running sign-up.
    const input: SignupInput = { email: form.email, password: form.password };
    try {
      const result = await withTimeLimit(this.useCase.signup(input), ACCOUNT_WAIT_LIMIT_MS);
      this.state = result === '' ? AsyncValue.data(true) : AsyncValue.error(result);
    } catch {
      this.state = AsyncValue.error(UNEXPECTED_FAILURE_MESSAGE);
    }
  }

  private get useCase(): AccountUseCase {
    if (this._useCase === undefined) throw new Error('Signup: used before it was built');
    return this._useCase;
  }
}

export const signupProvider = asyncNotifierProvider(() => new Signup(), { name: 'signupProvider' });
