import type { AuthStatus } from '../../data/enum/auth_status';
import type { AccountEntity } from '../entities/account_entity';
import type { UserEntity } from '../entities/user_entity';

/** The sign-in service refused the e-mail address or the password. */
export class CredentialsRefusedError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('the sign-in service refused the e-mail address or the password', options);
    this.name = 'CredentialsRefusedError';
  }
}

/** The e-mail account and the back-end user tied to it. */
export interface AuthenticationRepository {
  /** The account id, only while a verified account is signed in (reloads the account). */
  uid(): Promise<string | null>;
  /** The e-mail address, only while a verified account is signed in (reloads the account). */
  email(): Promise<string | null>;
  /** The sign-in state after reloading the account. */
  authStatus(): Promise<AuthStatus>;
  /** Reloads the account; never raises. */
  reloadUserStatus(): Promise<void>;
  /**
   * Whether the account is now signed in with a verified address. Refused credentials raise
   * `CredentialsRefusedError`; a service that cannot be reached raises its own error.
   */
  signin(account: AccountEntity): Promise<boolean>;
  /** "" once the account is created and its verification mail sent, else a Japanese message. Never raises. */
  createAccount(account: AccountEntity): Promise<string>;
  /** Raises the sign-in service's errors. */
  sendResetPasswordMail(email: string): Promise<void>;
  /** Signs out; a failure is logged and swallowed. */
  signout(): Promise<void>;
  /**
   * Deletes the back-end user of the signed-in, verified account, then the account, then marks every
   * stored partner unable to talk. Raises when no such account is signed in, when the back end does
   * not delete the user (the account is then left as it was) or when the sign-in service refuses.
   */
  deleteAccount(): Promise<void>;
  /** Registers the account's user with the back end: the back-end user id, or null when that fails. */
  createUser(firebaseUid: string, user: UserEntity): Promise<number | null>;
  /**
   * Sends the nickname to the back end; true without a request when no verified account is signed
   * in. Until the back end confirms, the update is kept pending on the device.
   */
  updateUser(user: UserEntity): Promise<boolean>;
  /** Sends `user`'s nickname when an earlier update is still pending; true when nothing is pending any more. */
  sendPendingUserUpdate(user: UserEntity): Promise<boolean>;
}
