import type { AccountEntity } from '../../domain/entities/account_entity';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { AuthenticationRepository } from '../../domain/repositories/authentication_repository';
import type { CreatedPartnerDataSource } from '../data_sources/local/created_partner_data_source';
import type { PendingBackEndDataSource } from '../data_sources/local/pending_back_end_data_source';
import type { AppApiService } from '../data_sources/remote/app_api_service';
import type { FirebaseAuthService } from '../data_sources/remote/firebase_auth_service';
import type { AuthStatus } from '../enum/auth_status';

/** No signed-in account with a verified address, so there is nothing to delete. */
export class NoVerifiedAccountError extends Error {
  constructor() {
    super('no signed-in account with a verified e-mail address');
    this.name = 'NoVerifiedAccountError';
  }
}

/** The back end did not delete the user, so the account was left as it was. */
export class AccountDeletionRefusedError extends Error {
  constructor() {
    super('the back end did not delete the user; the account is kept');
    this.name = 'AccountDeletionRefusedError';
  }
}

export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  constructor(
    private readonly firebaseAuthService: FirebaseAuthService,
    private readonly appApiService: AppApiService,
    private readonly createdPartnerDataSource: CreatedPartnerDataSource,
    private readonly pending: PendingBackEndDataSource,
  ) {}

  uid(): Promise<string | null> {
    return this.firebaseAuthService.uid();
  }

  email(): Promise<string | null> {
    return this.firebaseAuthService.email();
  }

  authStatus(): Promise<AuthStatus> {
    return this.firebaseAuthService.authStatus();
  }

  reloadUserStatus(): Promise<void> {
    return this.firebaseAuthService.reloadUserStatus();
  }

  signin(account: AccountEntity): Promise<boolean> {
    return this.firebaseAuthService.signin(account);
  }

  createAccount(account: AccountEntity): Promise<string> {
    return this.firebaseAuthService.createAccount(account);
  }

  sendResetPasswordMail(email: string): Promise<void> {
    return this.firebaseAuthService.sendResetPasswordMail(email);
  }

  async signout(): Promise<void> {
    try {
      await this.firebaseAuthService.signout();
    } catch (error) {
      // The callers go on signed out or not; the text is enough to follow it up.
      console.debug(String(error));
    }
  }

  async deleteAccount(): Promise<void> {
    const uid = await this.firebaseAuthService.uid();
    if (uid === null) throw new NoVerifiedAccountError();
    // The back end first: while it refuses, the sign-in account stays, so the user can try again.
    if (!(await this.appApiService.requestDeleteUser(uid))) throw new AccountDeletionRefusedError();
    await this.firebaseAuthService.deleteAccount();
    await this.createdPartnerDataSource.toCannotTalk();
  }

  createUser(firebaseUid: string, user: UserEntity): Promise<number | null> {
    return this.appApiService.requestCreateUser(firebaseUid, user.nickname ?? '');
  }

  async updateUser(user: UserEntity): Promise<boolean> {
    // Pending from before the request, so that a close or a time-out meanwhile keeps it.
    await this.pending.setNicknameUpdatePending(true);
    const uid = await this.firebaseAuthService.uid();
    const confirmed = uid === null || (await this.appApiService.requestUpdateUser(uid, user.nickname ?? ''));
    // A failed update stays pending even when an overlapping one was confirmed meanwhile.
    await this.pending.setNicknameUpdatePending(!confirmed);
    return confirmed;
  }

  async sendPendingUserUpdate(user: UserEntity): Promise<boolean> {
    if (!(await this.pending.isNicknameUpdatePending())) return true;
    return this.updateUser(user);
  }
}
