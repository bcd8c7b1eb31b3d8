/*
 * Checks how the account flows keep two things in step: the sign-in state held by the
 * authentication repository and the back-end user id (`apiUserId`) on the local user record. The
 * first suite runs sign-up, sign-in, refresh and deletion against in-memory fakes, sets their
 * answers before each call, then reads their call logs and the resulting user. The second suite
 * puts the user record in the real store and writes to it while a network call is being awaited.
 * It proves that a flow changes the id without undoing what was written meanwhile.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthStatus } from '../../data/enum/auth_status';
import { type AccountFakes, FakeAuthentication, FakePartners, accountFakes, storedUserRepository } from '../../../test/account_use_case_fakes';
import { repositoryTestContainer } from '../../../test/repository_builders';
import { useFreshStore } from '../../../test/store_builders';
import { userRecord } from '../../../test/user_store_builders';
import type { PartnerCreationRepository } from '../repositories/partner_creation_repository';
import type { PartnerSearchRepository } from '../repositories/partner_search_repository';
import type { UserRepository } from '../repositories/user_repository';
import { AccountUseCase } from './account_use_case';
import { aCreatedPartner } from '../../../test/entity_builders';

describe('AccountUseCase', () => {
  let f: AccountFakes;
  beforeEach(() => {
    // Tests change the fakes' state directly, so each one needs its own set.
    f = accountFakes();
  });

  describe('signup', () => {
    it('signs the current account out first and clears the back-end id on success', async () => {
      f.auth.status = AuthStatus.signinAndVerified;
      f.users.user = f.users.user?.copyWith({ apiUserId: 9, nickname: 'ゆうき' });
      expect(await f.useCase.signup({ email: 'new@example.jp', password: 'Abcdef' })).toBe('');
      // The order matters as much as the calls: the old account has to be signed out before the
      // new one is created.
      expect(f.auth.calls.slice(0, 2)).toEqual(['signout', 'createAccount:new@example.jp']);
      expect(f.users.user?.apiUserId).toBeNull();
      // The nickname shows that only the id is cleared and the rest of the record survives.
      expect(f.users.user?.nickname).toBe('ゆうき');
    });

    it('returns the failure text and keeps the user record', async () => {
      // `createAccount` reports failure as a non-empty text instead of raising, so the use case
      // must tell the two apart by that text. Here id 9 has to stay.
      f.auth.createAccountResult = 'アカウント作成に失敗しました。';
      f.users.user = f.users.user?.copyWith({ apiUserId: 9 });
      expect(await f.useCase.signup({ email: 'a@example.jp', password: 'Abcdef' })).toBe('アカウント作成に失敗しました。');
      expect(f.users.user?.apiUserId).toBe(9);
    });
  });

  describe('signin', () => {
    it('stores the id the back end already knows and registers nothing', async () => {
      f.users.knownIds.set('uid-1', 31);
      expect(await f.useCase.signin('user@example.jp', 'Abcdef')).toBe(true);
      expect(f.users.user?.apiUserId).toBe(31);
      expect(f.auth.registered).toEqual([]);
      // The user handed to `updateUser` already carries 31, so the id must be in place before the
      // nickname goes to the back end.
      expect(f.auth.updatedUsers.map((u) => u.apiUserId)).toEqual([31]);
    });

    it('registers an account the back end does not know and stores the new id', async () => {
      f.auth.createUserResult = 77;
      expect(await f.useCase.signin('user@example.jp', 'Abcdef')).toBe(true);
      expect(f.auth.registered.map((r) => r.uid)).toEqual(['uid-1']);
      expect(f.users.user?.apiUserId).toBe(77);
    });

    it('restores the back end partners one after another in the order listed', async () => {
      // The ids are deliberately unsorted: storing them by id would give 1, 2, 3 and fail the
      // check below.
      f.partners.onBackEnd.set('uid-1', [3, 1, 2].map((partnerId) => aCreatedPartner({ partnerId })));
      expect(await f.useCase.signin('user@example.jp', 'Abcdef')).toBe(true);
      expect(f.partners.stored).toEqual([3, 1, 2]);
      // At most one store call may be running at a time. The list order alone would not prove
      // this, since parallel calls can also finish in order.
      expect(f.partners.maxInFlight).toBe(1);
    });

    it('stores no partner for an account without any', async () => {
      expect(await f.useCase.signin('user@example.jp', 'Abcdef')).toBe(true);
      expect(f.partners.stored).toEqual([]);
    });

    it('leaves an unverified account signed in and stores nothing', async () => {
      f.auth.signinOutcome = 'unverified';
      expect(await f.useCase.signin('user@example.jp', 'Abcdef')).toBe(false);
      expect(f.auth.status).toBe(AuthStatus.signin);
      // Unlike the case of a missing back-end id, the session is kept here although the result is
      // also false.
      expect(f.auth.calls).not.toContain('signout');
      expect(f.users.user?.apiUserId).toBeNull();
    });

    it('signs out when no back-end id can be fetched or created', async () => {
      // The lookup knows no id either, so both ways of getting one fail and the sign-in is undone.
      f.auth.createUserResult = null;
      expect(await f.useCase.signin('user@example.jp', 'Abcdef')).toBe(false);
      expect(f.auth.status).toBe(AuthStatus.notSignin);
      expect(f.users.user?.apiUserId).toBeNull();
      expect(f.auth.updatedUsers).toEqual([]);
    });

    it('raises refused credentials, and raises before storing when no user record exists', async () => {
      f.auth.signinOutcome = new Error('auth/wrong-password');
      await expect(f.useCase.signin('user@example.jp', 'Abcdef')).rejects.toThrow('auth/wrong-password');

      // A second set of fakes keeps the refused attempt above out of this call log.
      const g = accountFakes();
      g.users.user = undefined;
      await expect(g.useCase.signin('user@example.jp', 'Abcdef')).rejects.toThrow();
      // An empty log shows that the missing record is noticed before the back end is asked to
      // create a user.
      expect(g.auth.registered).toEqual([]);
    });
  });

  describe('reloadUserStatus', () => {
    it('registers a verified account whose user record has no back-end id, without asking for an existing one', async () => {
      f.auth.status = AuthStatus.signinAndVerified;
      f.auth.createUserResult = 55;
      await f.useCase.reloadUserStatus();
      expect(f.auth.calls[0]).toBe('reload');
      // Refresh goes straight to registration, whereas sign-in looks for an existing id first.
      expect(f.users.fetched).toEqual([]);
      expect(f.users.user?.apiUserId).toBe(55);
    });

    // Each row breaks one of the two conditions for registering: a verified account and a record
    // without an id.
    it.each([
      ['an unverified account', AuthStatus.signin, null],
      ['a record that already has an id', AuthStatus.signinAndVerified, 8],
    ])('registers nothing for %s', async (_label, status, apiUserId) => {
      f.auth.status = status;
      f.users.user = f.users.user?.copyWith({ apiUserId });
      await f.useCase.reloadUserStatus();
      expect(f.auth.registered).toEqual([]);
      expect(f.users.user?.apiUserId).toBe(apiUserId);
    });

    it('keeps the record without an id when the registration fails', async () => {
      f.auth.status = AuthStatus.signinAndVerified;
      f.auth.createUserResult = null;
      await f.useCase.reloadUserStatus();
      expect(f.users.user?.apiUserId).toBeNull();
    });
  });

  describe('deleteAccount', () => {
    it('clears the back-end id once the account is deleted', async () => {
      f.auth.status = AuthStatus.signinAndVerified;
      f.users.user = f.users.user?.copyWith({ apiUserId: 12 });
      expect(await f.useCase.deleteAccount()).toBe(true);
      expect(f.users.user?.apiUserId).toBeNull();
    });

    it('reports failure without a user record, although the account was deleted', async () => {
      f.auth.status = AuthStatus.signinAndVerified;
      f.users.user = undefined;
      expect(await f.useCase.deleteAccount()).toBe(false);
      // False here does not mean that the account still exists: the deletion ran, and only the
      // local record was missing.
      expect(f.auth.calls).toContain('deleteAccount');
    });

    it('signs out and reloads after a refused deletion, keeping the user record', async () => {
      f.auth.status = AuthStatus.signinAndVerified;
      f.auth.deleteError = new Error('auth/requires-recent-login');
      f.users.user = f.users.user?.copyWith({ apiUserId: 12 });
      expect(await f.useCase.deleteAccount()).toBe(false);
      // The reload comes after the sign-out, and id 12 stays because the account was not deleted.
      expect(f.auth.calls.slice(-2)).toEqual(['signout', 'reload']);
      expect(f.auth.status).toBe(AuthStatus.notSignin);
      expect(f.users.user?.apiUserId).toBe(12);
    });
  });
});

describe('AccountUseCase on the real store: changes made while the network is awaited stay', () => {
  const store = useFreshStore();
  let auth: FakeAuthentication;
  let users: UserRepository;
  let useCase: AccountUseCase;
  /** What a reply counted meanwhile, as the chat does: one transaction of its own. */
  const countTokensMeanwhile = () => users.modify((u) => u.copyWith({ totalTokens: u.totalTokens + 50 }));

  beforeEach(async () => {
    const real = storedUserRepository(repositoryTestContainer().container);
    // The object inherits every method of the real repository through its prototype and overrides
    // just the lookup, so reads and `modify` still reach the store.
    users = Object.assign(Object.create(real) as UserRepository, {
      fetchApiUserId: async () => {
        await countTokensMeanwhile();
        // Undefined means no known user, which sends sign-in on to registration, where 42 comes
        // from.
        return undefined;
      },
    });
    auth = new FakeAuthentication();
    const partners = new FakePartners();
    useCase = new AccountUseCase(
      auth,
      users,
      partners.search as unknown as PartnerSearchRepository,
      partners.creation as unknown as PartnerCreationRepository,
    );
    await store.db.user.add(userRecord({ totalTokens: 100, nickname: 'ゆう' }));
  });

  const stored = async () => (await store.db.user.toArray())[0];

  it.each([
    ['sign-in', () => useCase.signin('user@example.jp', 'Abcdef'), 42],
    [
      'account refresh',
      () => {
        auth.signInVerified();
        // Refresh never calls the lookup, so the overlapping write has to happen inside the
        // registration.
        auth.createUser = async () => {
          await countTokensMeanwhile();
          return 42;
        };
        return useCase.reloadUserStatus();
      },
      42,
    ],
    [
      'deletion',
      async () => {
        // Starting from 42 makes the expected null a real change.
        await store.db.user.toCollection().modify({ apiUserId: 42 });
        auth.signInVerified();
        auth.deleteAccount = async () => {
          await countTokensMeanwhile();
        };
        return useCase.deleteAccount();
      },
      null,
    ],
  ] as const)('%s', async (_name, run, apiUserId) => {
    await run();
    // 100 tokens plus the 50 added during the wait give 150. Writing back a user read before the
    // wait would restore 100.
    expect(await stored()).toMatchObject({ apiUserId, totalTokens: 150, nickname: 'ゆう' });
  });
});
