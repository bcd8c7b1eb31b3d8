import { AuthStatus } from '../../data/enum/auth_status';
import { AccountEntity } from '../entities/account_entity';
import type { UserEntity } from '../entities/user_entity';
import type { AuthenticationRepository } from '../repositories/authentication_repository';
import type { PartnerCreationRepository } from '../repositories/partner_creation_repository';
import type { PartnerSearchRepository } from '../repositories/partner_search_repository';
import type { UserRepository } from '../repositories/user_repository';

/** The two inputs of the sign-up flow. */
export interface SignupInput {
  readonly email: string;
  readonly password: string;
}

/**
 * Sign-up, sign-in, the account-status refresh, deletion and the password-reset mail; ties the
 * sign-in account to the device's user record through its back-end user id.
 */
export class AccountUseCase {
  constructor(
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly userRepository: UserRepository,
    private readonly partnerSearchRepository: PartnerSearchRepository,
    private readonly partnerCreationRepository: PartnerCreationRepository,
  ) {}

  /** "" once the account is created and its verification mail sent, else a Japanese failure text. */
  async signup(form: SignupInput): Promise<string> {
    // A new account never inherits whoever was signed in before.
    await this.authenticationRepository.signout();
    const result = await this.authenticationRepository.createAccount(
      new AccountEntity({ email: form.email, password: form.password }),
    );
    // Registered with the back end only once the address is verified (see reloadUserStatus).
    if (result === '') await this.storeApiUserId(null);
    return result;
  }

  /**
   * Whether the account is now signed in with a verified address and registered with the back end;
   * the account's partners are restored on the way. Refused credentials raise.
   */
  async signin(email: string, password: string): Promise<boolean> {
    const verified = await this.authenticationRepository.signin(new AccountEntity({ email, password }));
    // An unverified account stays signed in, so that a later refresh notices its verification.
    if (!verified) return false;

    const uid = await this.authenticationRepository.uid();
    if (uid === null) {
      await this.authenticationRepository.signout();
      return false;
    }

    const user = await this.userRepository.get();
    if (user === undefined) throw new Error('AccountUseCase.signin: no user record is stored');
    let apiUserId: number | null = (await this.userRepository.fetchApiUserId(uid)) ?? null;
    if (apiUserId === null) apiUserId = await this.authenticationRepository.createUser(uid, user);
    if (apiUserId === null) {
      await this.authenticationRepository.signout();
      return false;
    }

    const stored = await this.storeApiUserId(apiUserId);
    if (stored === undefined) throw new Error('AccountUseCase.signin: the user record is gone');
    await this.authenticationRepository.updateUser(stored);

    const partners = await this.partnerSearchRepository.selfCreation(uid);
    // One after another: each write replaces the partner's histories as a whole.
    for (const partner of partners) await this.partnerCreationRepository.createForSignin(partner);
    return true;
  }

  /** Reloads the account and registers a verified account that the user record does not know yet. */
  async reloadUserStatus(): Promise<void> {
    await this.authenticationRepository.reloadUserStatus();
    const user = await this.userRepository.get();
    if (user?.apiUserId != null) return;
    if ((await this.authenticationRepository.authStatus()) !== AuthStatus.signinAndVerified) return;
    const uid = await this.authenticationRepository.uid();
    if (uid === null || user === undefined) return;
    const apiUserId = await this.authenticationRepository.createUser(uid, user);
    // Without an id the next refresh tries again.
    if (apiUserId !== null) await this.storeApiUserId(apiUserId);
  }

  /** Whether the account was deleted; after any failure nobody is signed in. */
  async deleteAccount(): Promise<boolean> {
    try {
      await this.authenticationRepository.deleteAccount();
      return (await this.storeApiUserId(null)) !== undefined;
    } catch {
      await this.authenticationRepository.signout();
      await this.authenticationRepository.reloadUserStatus();
      return false;
    }
  }

  /** Asks for the password-reset mail; the service's errors are raised. */
  forgetPassword(email: string): Promise<void> {
    return this.authenticationRepository.sendResetPasswordMail(email);
  }

  authStatus(): Promise<AuthStatus> {
    return this.authenticationRepository.authStatus();
  }

  /** The address, only while a verified account is signed in. */
  email(): Promise<string | null> {
    return this.authenticationRepository.email();
  }

  /** The account id, only while a verified account is signed in. */
  uid(): Promise<string | null> {
    return this.authenticationRepository.uid();
  }

  /**
   * Changes only `apiUserId` of the stored record, read and written in one transaction so that
   * whatever changed while the network was awaited (tokens of a reply) stays; undefined without a record.
   */
  private storeApiUserId(apiUserId: number | null): Promise<UserEntity | undefined> {
    return this.userRepository.modify((user) => user.copyWith({ apiUserId }));
  }
}
