import { Enumeration } from './enumeration';

export type AuthStatusName = 'notSignin' | 'signin' | 'signinAndVerified';

/** The sign-in state of the account. Never stored. */
export class AuthStatus extends Enumeration<AuthStatusName> {
  /** No account is signed in. */
  static readonly notSignin = new AuthStatus('notSignin', 0);
  /** Signed in, e-mail address not verified yet. */
  static readonly signin = new AuthStatus('signin', 1);
  /** Signed in with a verified e-mail address. */
  static readonly signinAndVerified = new AuthStatus('signinAndVerified', 2);

  static readonly values: readonly AuthStatus[] = Object.freeze([
    AuthStatus.notSignin,
    AuthStatus.signin,
    AuthStatus.signinAndVerified,
  ]);

  private constructor(name: AuthStatusName, index: number) {
    super('AuthStatus', name, index);
    Object.freeze(this);
  }
}
