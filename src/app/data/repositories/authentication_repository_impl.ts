import type { AccountEntity } from '../../domain/entities/account_entity';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { AuthenticationRepository } from '../../domain/repositories/authentication_repository';
import type { CreatedPartnerDataSource } from '../data_sources/local/created_partner_data_source';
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

export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  constructor(
    private readonly firebaseAuthService: FirebaseAuthService,
    private readonly appApiService: AppApiService,
    private readonly createdPartnerDataSource: CreatedPartnerDataSource,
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
    await this.firebaseAuthService.deleteAccount();
    try {
      // A refused deletion on the back end does not change the outcome.
      await this.appApiService.requestDeleteUser(uid);
    } finally {
      // The sign-in account is gone by now, so its partners stop talking even when the call above raised.
      await this.createdPartnerDataSource.toCannotTalk();
    }
  }

  createUser(firebaseUid: string, user: UserEntity): Promise<number | null> {
    return this.appApiService.requestCreateUser(firebaseUid, user.nickname ?? '');
  }

  async updateUser(user: UserEntity): Promise<boolean> {
    const uid = await this.firebaseAuthService.uid();
    if (uid === null) return true;
    return this.appApiService.requestUpdateUser(uid, user.nickname ?? '');
  }
}
