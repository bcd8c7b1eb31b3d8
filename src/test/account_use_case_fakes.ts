import { AuthStatus } from '../app/data/enum/auth_status';
import type { AccountEntity } from '../app/domain/entities/account_entity';
import type { CreatedPartnerEntity } from '../app/domain/entities/created_partner_entity';
import type { UserEntity } from '../app/domain/entities/user_entity';
import type { AuthenticationRepository } from '../app/domain/repositories/authentication_repository';
import type { PartnerCreationRepository } from '../app/domain/repositories/partner_creation_repository';
import type { PartnerSearchRepository } from '../app/domain/repositories/partner_search_repository';
import type { UserRepository } from '../app/domain/repositories/user_repository';
import { AccountUseCase } from '../app/domain/usecases/account_use_case';
import { aUser } from './entity_builders';
import { userRepositoryProvider } from '../app/data/repositories/user_repository_provider';
import type { Container } from '../app/provider';

/** The user repository over the real store of a repository test container. */
export function storedUserRepository(container: Container): UserRepository {
  return container.read(userRepositoryProvider);
}

/**
 * The sign-in service and the back end as the account use case sees them: one account at a time,
 * its status settable, and every call recorded by name.
 */
export class FakeAuthentication implements AuthenticationRepository {
  readonly calls: string[] = [];
  status: AuthStatus = AuthStatus.notSignin;
  accountUid = 'uid-1';
  accountEmail = 'user@example.jp';
  /** What a sign-in does: `verified` signs in with a verified address; an Error is raised. */
  signinOutcome: 'verified' | 'unverified' | Error = 'verified';
  createAccountResult = '';
  createUserResult: number | null = 42;
  deleteError: Error | null = null;
  resetError: Error | null = null;
  readonly registered: { uid: string; user: UserEntity }[] = [];
  readonly updatedUsers: UserEntity[] = [];

  /** As after a sign-in with a verified address. */
  signInVerified(): void {
    this.status = AuthStatus.signinAndVerified;
  }
  isSignedIn(): boolean {
    return this.status !== AuthStatus.notSignin;
  }

  private verified(): boolean {
    return this.status === AuthStatus.signinAndVerified;
  }
  uid(): Promise<string | null> {
    this.calls.push('uid');
    return Promise.resolve(this.verified() ? this.accountUid : null);
  }
  email(): Promise<string | null> {
    return Promise.resolve(this.verified() ? this.accountEmail : null);
  }
  authStatus(): Promise<AuthStatus> {
    this.calls.push('authStatus');
    return Promise.resolve(this.status);
  }
  reloadUserStatus(): Promise<void> {
    this.calls.push('reload');
    return Promise.resolve();
  }
  signin(account: AccountEntity): Promise<boolean> {
    this.calls.push(`signin:${account.email ?? ''}`);
    if (this.verified()) return Promise.resolve(true);
    if (this.signinOutcome instanceof Error) return Promise.reject(this.signinOutcome);
    this.status = this.signinOutcome === 'verified' ? AuthStatus.signinAndVerified : AuthStatus.signin;
    return Promise.resolve(this.signinOutcome === 'verified');
  }
  createAccount(account: AccountEntity): Promise<string> {
    this.calls.push(`createAccount:${account.email ?? ''}`);
    if (this.createAccountResult === '') this.status = AuthStatus.signin;
    return Promise.resolve(this.createAccountResult);
  }
  sendResetPasswordMail(email: string): Promise<void> {
    this.calls.push(`reset:${email}`);
    return this.resetError ? Promise.reject(this.resetError) : Promise.resolve();
  }
  signout(): Promise<void> {
    this.calls.push('signout');
    this.status = AuthStatus.notSignin;
    return Promise.resolve();
  }
  deleteAccount(): Promise<void> {
    this.calls.push('deleteAccount');
    if (this.deleteError) return Promise.reject(this.deleteError);
    if (!this.verified()) return Promise.reject(new Error('no verified account'));
    this.status = AuthStatus.notSignin;
    return Promise.resolve();
  }
  createUser(uid: string, user: UserEntity): Promise<number | null> {
    this.calls.push('createUser');
    this.registered.push({ uid, user });
    return Promise.resolve(this.createUserResult);
  }
  updateUser(user: UserEntity): Promise<boolean> {
    this.calls.push('updateUser');
    this.updatedUsers.push(user);
    return Promise.resolve(true);
  }
  sendPendingUserUpdate(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** The single user record in memory, and the back end's knowledge of account ids. */
export class FakeUserRepository implements Pick<UserRepository, 'get' | 'modify' | 'fetchApiUserId'> {
  user: UserEntity | undefined = aUser({ nickname: 'ゆうき' });
  /** The back end's user ids by account id. */
  readonly knownIds = new Map<string, number>();
  readonly fetched: string[] = [];

  get(): Promise<UserEntity | undefined> {
    return Promise.resolve(this.user);
  }
  modify(change: (current: UserEntity) => UserEntity): Promise<UserEntity | undefined> {
    if (this.user !== undefined) this.user = change(this.user);
    return Promise.resolve(this.user);
  }
  fetchApiUserId(firebaseUid: string): Promise<number | undefined> {
    this.fetched.push(firebaseUid);
    return Promise.resolve(this.knownIds.get(firebaseUid));
  }
}

/** The back end's own partners of an account, and the partners stored at sign-in, in order. */
export class FakePartners {
  readonly onBackEnd = new Map<string, CreatedPartnerEntity[]>();
  readonly stored: number[] = [];
  /** Resolves each store only on the next macrotask, so overlapping stores would interleave. */
  inFlight = 0;
  maxInFlight = 0;

  readonly search = {
    selfCreation: (uid: string): Promise<readonly CreatedPartnerEntity[]> => Promise.resolve(this.onBackEnd.get(uid) ?? []),
  };
  readonly creation = {
    createForSignin: async (partner: CreatedPartnerEntity): Promise<void> => {
      this.inFlight += 1;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.stored.push(partner.partnerId ?? -1);
      this.inFlight -= 1;
    },
  };
}

export interface AccountFakes {
  readonly auth: FakeAuthentication;
  readonly users: FakeUserRepository;
  readonly partners: FakePartners;
  readonly useCase: AccountUseCase;
}

/** An account use case over in-memory fakes of its four repositories. */
export function accountFakes(): AccountFakes {
  const auth = new FakeAuthentication();
  const users = new FakeUserRepository();
  const partners = new FakePartners();
  // The use case calls only these operations of the user and partner repositories.
  const useCase = new AccountUseCase(
    auth,
    users as unknown as UserRepository,
    partners.search as unknown as PartnerSearchRepository,
    partners.creation as unknown as PartnerCreationRepository,
  );
  return { auth, users, partners, useCase };
}
