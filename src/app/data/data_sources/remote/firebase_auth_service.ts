import type { AccountEntity } from '../../../domain/entities/account_entity';
import { type AuthClient, isAuthServiceUnreachable, isCredentialsRefused } from '../../../platform/auth/auth_client';
import { CredentialsRefusedError } from '../../../domain/repositories/authentication_repository';
import { AuthStatus } from '../../enum/auth_status';

export const ACCOUNT_NOT_VERIFIED_MESSAGE =
  'メール認証がされていません。メールをご確認いただくか、アカウント削除してから再度お試しください。';
export const ACCOUNT_ALREADY_CREATED_MESSAGE =
  'この端末ですでにアカウント作成されています。ログインをお試しください。';
export const ACCOUNT_CREATION_FAILED_MESSAGE =
  'アカウント作成に失敗しました。アカウント登録済みの場合、メール認証が完了していない可能性があります。';
export const ACCOUNT_CREATION_UNREACHABLE_MESSAGE =
  '通信できなかったため、アカウントを作成できませんでした。時間を空けて再度お試しください。';

/** Runs a call without waiting for it; its failure is of no interest to anybody. */
function runDetached(call: () => Promise<void>): void {
  void call().catch(() => undefined);
}

/**
 * The e-mail accounts of the sign-in service. It keeps nothing of its own and always works on the
 * service's current account. Reading the status, the id or the address reloads the account first,
 * so a verification done in the mail is noticed at the next read.
 */
export class FirebaseAuthService {
  constructor(private readonly auth: AuthClient) {}

  async authStatus(): Promise<AuthStatus> {
    const account = await this.auth.currentAccount();
    if (account === null || account.uid === '') return AuthStatus.notSignin;
    await this.reloadUserStatus();
    // The reload can end the session (account deleted or disabled elsewhere).
    const reloaded = await this.auth.currentAccount();
    if (reloaded === null || reloaded.uid === '') return AuthStatus.notSignin;
    return reloaded.emailVerified ? AuthStatus.signinAndVerified : AuthStatus.signin;
  }

  /** Reloads the current account when there is one; every error is ignored. */
  async reloadUserStatus(): Promise<void> {
    try {
      await this.auth.reload();
    } catch {
      // Offline or a stale session: the status then stays as last known.
    }
  }

  /** The account id, only for a signed-in account with a verified address. */
  async uid(): Promise<string | null> {
    if ((await this.authStatus()) !== AuthStatus.signinAndVerified) return null;
    return (await this.auth.currentAccount())?.uid ?? null;
  }

  /** The e-mail address, only for a signed-in account with a verified address. */
  async email(): Promise<string | null> {
    if ((await this.authStatus()) !== AuthStatus.signinAndVerified) return null;
    return (await this.auth.currentAccount())?.email ?? null;
  }

  /**
   * True when a verified account is signed in afterwards. An already verified account gives true
   * without a sign-in; an unverified one stays signed in and gives false. A refused sign-in raises.
   */
  async signin(account: AccountEntity): Promise<boolean> {
    if ((await this.authStatus()) === AuthStatus.signinAndVerified) return true;
    let signedIn: Awaited<ReturnType<AuthClient['signInWithEmailAndPassword']>>;
    try {
      signedIn = await this.auth.signInWithEmailAndPassword(account.email ?? '', account.password ?? '');
    } catch (error) {
      if (isCredentialsRefused(error)) throw new CredentialsRefusedError({ cause: error });
      throw error;
    }
    if (signedIn === null) return false;
    runDetached(() => this.auth.reload());
    return signedIn.emailVerified;
  }

  /** "" once the account exists and its verification mail went out; otherwise one of the three messages. */
  async createAccount(account: AccountEntity): Promise<string> {
    const current = await this.auth.currentAccount();
    if (current !== null) {
      if (!current.emailVerified) return ACCOUNT_NOT_VERIFIED_MESSAGE;
      runDetached(() => this.auth.signOut());
      return ACCOUNT_ALREADY_CREATED_MESSAGE;
    }
    try {
      const created = await this.auth.createUserWithEmailAndPassword(
        account.email ?? '',
        account.password ?? '',
      );
      if (created !== null) await this.auth.sendEmailVerification();
    } catch (error) {
      // No network is told apart; an address in use or a weak password get the same text.
      return isAuthServiceUnreachable(error) ? ACCOUNT_CREATION_UNREACHABLE_MESSAGE : ACCOUNT_CREATION_FAILED_MESSAGE;
    }
    runDetached(() => this.auth.reload());
    return '';
  }

  async signout(): Promise<void> {
    await this.auth.signOut();
  }

  async sendResetPasswordMail(email: string): Promise<void> {
    await this.auth.sendPasswordResetEmail(email);
  }

  /** Deletes the current account when there is one; the service may demand a recent sign-in. */
  async deleteAccount(): Promise<void> {
    await this.auth.deleteCurrentAccount();
  }
}
