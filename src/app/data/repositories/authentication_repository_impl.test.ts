/*
 * Exercises the authentication repository against a running Auth emulator, the local back end and
 * a fresh local store, because its work spans all three. Each test starts with no accounts and a
 * new container whose auth client is the emulator's. Most scenarios then arrange an account, act
 * through the repository and look at the other side directly: the mails sent, the requests
 * received, the back end's users or the stored partners. The account's state decides much of the
 * outcome, as an unverified account counts as signed in but has no uid.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { anAccount, EmulatorAccounts, freePort, freshEmail } from '../../../test/account_builders';
import { aUser } from '../../../test/entity_builders';
import { createdPartnerRecord } from '../../../test/partner_store_builders';
import { remoteTestContainer } from '../../../test/remote_builders';
import { useFreshStore } from '../../../test/store_builders';
import { withLocalServices } from '../../../test/local_services_builders';
import { CredentialsRefusedError, type AuthenticationRepository } from '../../domain/repositories/authentication_repository';
import { authClientProvider } from '../../platform/auth/auth_client_provider';
import {
  ACCOUNT_ALREADY_CREATED_MESSAGE,
  ACCOUNT_CREATION_FAILED_MESSAGE,
  ACCOUNT_NOT_VERIFIED_MESSAGE,
} from '../data_sources/remote/firebase_auth_service';
import { AuthStatus } from '../enum/auth_status';
import { PENDING_NICKNAME_UPDATE_KEY } from '../data_sources/local/pending_back_end_data_source';
import type { FakePreferenceStore } from '../../platform/preferences/fake_preference_store';
import { AccountDeletionRefusedError, NoVerifiedAccountError } from './authentication_repository_impl';
import { authenticationRepositoryProvider } from './authentication_repository_provider';

describe('AuthenticationRepositoryImpl with the Auth emulator and the back end', () => {
  // The emulator gets a port found free at run time, so a fixed port that is already taken can't
  // stop the run.
  const { svc } = withLocalServices(async () => ({ authEmulator: true, authEmulatorPort: await freePort() }), 90_000);
  let accounts: EmulatorAccounts;
  let repo: AuthenticationRepository;
  let preferences: FakePreferenceStore;
  const store = useFreshStore();

  beforeAll(() => {
    accounts = new EmulatorAccounts(svc.env);
  });

  afterAll(async () => {
    // When the setup fails before the assignment, accounts is still undefined here; the optional
    // call keeps the cleanup from adding a second error to the real one.
    await accounts?.dispose();
  });

  beforeEach(async () => {
    // Accounts outlive a single test in the emulator, so they are cleared before the new
    // repository is built.
    await accounts.clear();
    const { container, preferences: prefs } = remoteTestContainer(svc, {
      overrides: [authClientProvider.overrideWithValue(accounts.client)],
    });
    // Kept so that tests can look at the pending flag itself, which the repository doesn't expose.
    preferences = prefs;
    repo = container.read(authenticationRepositoryProvider);
  });

  /** A verified account that is signed in, registered with the back end. */
  async function signedInRegistered(): Promise<{ email: string; uid: string; apiUserId: number }> {
    const account = anAccount(freshEmail());
    await accounts.verifiedAccount(account);
    // The sign-in has to come before uid(), which gives null until a verified account is signed
    // in. The throws below stop a broken setup at its cause and narrow both values to non-null.
    expect(await repo.signin(account)).toBe(true);
    const uid = await repo.uid();
    if (uid === null) throw new Error('no uid');
    const apiUserId = await repo.createUser(uid, aUser({ nickname: 'テスト' }));
    if (apiUserId === null) throw new Error('not registered');
    return { email: account.email ?? '', uid, apiUserId };
  }

  describe('sign-up and verification', () => {
    it('creates an unverified account with a verification mail; id and address appear once it is verified', async () => {
      const email = freshEmail();
      expect(await repo.authStatus()).toBe(AuthStatus.notSignin);

      expect(await repo.createAccount(anAccount(email))).toBe('');
      expect(await accounts.mailsTo(email, 'VERIFY_EMAIL')).toHaveLength(1);

      // Creating an account also signs it in, yet uid and address stay null until the address is
      // verified.
      expect(await repo.authStatus()).toBe(AuthStatus.signin);
      expect(await repo.uid()).toBeNull();
      expect(await repo.email()).toBeNull();
      // With a null uid there is no back-end user to update, so updateUser counts the change as
      // confirmed and returns true. The empty request list shows that nothing was sent.
      expect(await repo.updateUser(aUser({ nickname: 'まだ' }))).toBe(true);
      expect(svc.received('/api/users')).toEqual([]);

      await accounts.verify(email);

      // Noticed at the next read, which reloads the account.
      expect(await repo.authStatus()).toBe(AuthStatus.signinAndVerified);
      expect(await repo.uid()).toMatch(/.+/);
      expect(await repo.email()).toBe(email);
    });

    it.each([
      {
        name: 'an address that already has an account',
        arrange: async (email: string) => accounts.verifiedAccount(anAccount(email)),
        password: undefined,
        expected: ACCOUNT_CREATION_FAILED_MESSAGE,
      },
      {
        name: 'a weak password',
        arrange: async () => undefined,
        password: '123',
        expected: ACCOUNT_CREATION_FAILED_MESSAGE,
      },
    ])('gives the creation-failed message for $name', async ({ arrange, password, expected }) => {
      const email = freshEmail();
      await arrange(email);
      // The address that already has an account may have had mail during the arrangement, so the
      // count is compared with the one before the call and not with zero.
      const before = (await accounts.mailsTo(email)).length;
      expect(await repo.createAccount(anAccount(email, password))).toBe(expected);
      expect(await accounts.mailsTo(email)).toHaveLength(before);
      expect(await repo.authStatus()).toBe(AuthStatus.notSignin);
    });

    it('refuses a second account while an unverified one is signed in, and creates nothing', async () => {
      expect(await repo.createAccount(anAccount(freshEmail()))).toBe('');
      const other = freshEmail();
      // The account from the first call is still signed in and unverified, which is refused with a
      // message of its own, not the general creation failure.
      expect(await repo.createAccount(anAccount(other))).toBe(ACCOUNT_NOT_VERIFIED_MESSAGE);
      expect(await accounts.mailsTo(other)).toEqual([]);
      // The missing mail alone wouldn't prove that no account exists; a sign-in that is turned
      // down for this address does.
      await expect(accounts.client.signInWithEmailAndPassword(other, 'pass-w0rd-123')).rejects.toThrow();
    });

    it('signs a verified account out and points to the sign-in when an account is created over it', async () => {
      await signedInRegistered();
      const other = freshEmail();
      expect(await repo.createAccount(anAccount(other))).toBe(ACCOUNT_ALREADY_CREATED_MESSAGE);
      // The message can come back before the sign-out has finished, so the status is polled until
      // it changes instead of being read once.
      await vi.waitFor(async () => expect(await repo.authStatus()).toBe(AuthStatus.notSignin));
      expect(await accounts.mailsTo(other)).toEqual([]);
    });
  });

  describe('sign-in, reset mail and sign-out', () => {
    it('raises for a wrong password and signs a verified account in', async () => {
      const account = anAccount(freshEmail());
      await accounts.verifiedAccount(account);

      // Only the password differs from the account that signs in below, so the refusal can't come
      // from the address or from a missing verification.
      await expect(repo.signin(account.copyWith({ password: 'wrong-password' }))).rejects.toBeInstanceOf(CredentialsRefusedError);
      expect(await repo.authStatus()).toBe(AuthStatus.notSignin);

      expect(await repo.signin(account)).toBe(true);
      expect(await repo.authStatus()).toBe(AuthStatus.signinAndVerified);
      expect(await repo.email()).toBe(account.email);
    });

    it('gives true without signing in again while a verified account is signed in', async () => {
      await signedInRegistered();
      // These credentials belong to no account, so a true result can come only from the session
      // already open. The spy confirms that the client was never asked.
      const signIn = vi.spyOn(accounts.client, 'signInWithEmailAndPassword');
      try {
        expect(await repo.signin(anAccount('nobody@example.jp', 'whatever'))).toBe(true);
        expect(signIn).not.toHaveBeenCalled();
      } finally {
        // The client is shared by all tests in this block, so the spy is removed even when an
        // expectation fails; otherwise it would stay in place for the later ones.
        signIn.mockRestore();
      }
    });

    it('gives false for the right password of an unverified account, which stays signed in', async () => {
      const email = freshEmail();
      expect(await repo.createAccount(anAccount(email))).toBe('');
      // createAccount leaves the new account signed in. Signing out first makes the next call a
      // real sign-in with the password.
      await repo.signout();
      // False here means "not verified", while refused credentials raise. A caller that gets false
      // therefore still has a signed-in account, as the status shows.
      expect(await repo.signin(anAccount(email))).toBe(false);
      expect(await repo.authStatus()).toBe(AuthStatus.signin);
    });

    it('sends the reset mail to the address', async () => {
      const account = anAccount(freshEmail());
      await accounts.verifiedAccount(account);
      await repo.sendResetPasswordMail(account.email ?? '');
      expect(await accounts.mailsTo(account.email ?? '', 'PASSWORD_RESET')).toHaveLength(1);
    });

    it('signs out, and swallows a failing sign-out', async () => {
      await signedInRegistered();
      await repo.signout();
      expect(await repo.authStatus()).toBe(AuthStatus.notSignin);

      // The rejection applies to one call only. The repository logs it and resolves, because its
      // callers carry on whether or not the sign-out worked.
      const signOut = vi
        .spyOn(accounts.client, 'signOut')
        .mockRejectedValueOnce(new Error('auth/network-request-failed'));
      try {
        await expect(repo.signout()).resolves.toBeUndefined();
      } finally {
        signOut.mockRestore();
      }
    });
  });

  describe('back-end user and deletion', () => {
    it('registers the account with the nickname ("" without one) and updates it', async () => {
      const { uid, apiUserId } = await signedInRegistered();
      expect(svc.state.backend.userByFirebaseUid(uid)).toMatchObject({ id: apiUserId, nickname: 'テスト' });

      expect(await repo.updateUser(aUser({ nickname: null }))).toBe(true);
      // The last entry is taken because the setup has already talked to the back end. A null
      // nickname travels as an empty string, so it overwrites the registered name instead of
      // leaving it.
      expect(svc.received('/api/users').at(-1)).toMatchObject({
        method: 'PUT',
        json: { firebaseUid: uid, nickname: '' },
      });
      expect(svc.state.backend.userByFirebaseUid(uid)?.nickname).toBe('');
    });

    it.each([
      ['a refused update', { status: 500, method: 'PUT' }],
      ['a dropped connection', { drop: true, method: 'PUT' }],
    ] as const)('keeps the nickname pending after %s and sends it once more when asked', async (_name, fault) => {
      const { uid } = await signedInRegistered();
      // Limited to PUT, the fault meets the update alone. It is used up by that one request, since
      // the resend below succeeds without any reset.
      svc.faults.inject('/api/users', fault);
      expect(await repo.updateUser(aUser({ nickname: 'あたらしい' }))).toBe(false);
      // updateUser sets the flag before its request and rewrites it from the result, so a refusal
      // and a lost connection both leave it set.
      expect(preferences.values.has(PENDING_NICKNAME_UPDATE_KEY)).toBe(true);

      // The pending store is told only that an update is due, not which nickname, so the caller
      // passes the current user again.
      expect(await repo.sendPendingUserUpdate(aUser({ nickname: 'あたらしい' }))).toBe(true);
      expect(svc.state.backend.userByFirebaseUid(uid)?.nickname).toBe('あたらしい');
      expect(preferences.values.has(PENDING_NICKNAME_UPDATE_KEY)).toBe(false);

      // Nothing pending: nothing is sent.
      svc.clearReceived();
      // True means that nothing is left to send, not that this nickname was stored.
      expect(await repo.sendPendingUserUpdate(aUser({ nickname: 'ほか' }))).toBe(true);
      expect(svc.received('/api/users')).toEqual([]);
    });

    it('deletes the back-end user, then the account, and leaves every stored partner unable to talk', async () => {
      const { email, uid, apiUserId } = await signedInRegistered();
      // One partner belongs to the deleted user and the other to user 99. Both must end up unable
      // to talk, so the change isn't filtered by creator.
      await store.db.createdPartner.bulkAdd([
        createdPartnerRecord({ partnerId: 1, createdUserId: apiUserId }),
        createdPartnerRecord({ partnerId: 2, createdUserId: 99 }),
      ]);

      await repo.deleteAccount();

      expect(svc.state.backend.userByFirebaseUid(uid)).toBeUndefined();
      expect((await store.db.createdPartner.toArray()).map((p) => p.canTalk)).toEqual([false, false]);
      expect(await repo.authStatus()).toBe(AuthStatus.notSignin);
      // Being signed out would look the same with the account still there; a sign-in that fails
      // shows that it is really gone.
      await expect(accounts.client.signInWithEmailAndPassword(email, 'pass-w0rd-123')).rejects.toThrow();
    });

    it.each([
      ['refuses', { status: 500, method: 'DELETE' }],
      ['drops the connection', { drop: true, method: 'DELETE' }],
    ] as const)('when the back end %s, keeps the account and the partners, and a retry deletes', async (_name, fault) => {
      const { uid } = await signedInRegistered();
      await store.db.createdPartner.add(createdPartnerRecord());
      svc.faults.inject('/api/users', fault);

      // deleteAccount asks the back end first and throws on a refusal, before the account or the
      // partners are touched. That order is what makes the retry below possible: the uid it needs
      // is still available.
      await expect(repo.deleteAccount()).rejects.toBeInstanceOf(AccountDeletionRefusedError);

      expect(await repo.uid()).toBe(uid);
      expect(svc.state.backend.userByFirebaseUid(uid)).toBeDefined();
      expect((await store.db.createdPartner.toArray())[0]?.canTalk).toBe(true);

      // The fault is spent, so the same call now runs through all three steps: back-end user,
      // account, partners.
      await repo.deleteAccount();
      expect(svc.state.backend.userByFirebaseUid(uid)).toBeUndefined();
      expect(await repo.authStatus()).toBe(AuthStatus.notSignin);
      expect((await store.db.createdPartner.toArray())[0]?.canTalk).toBe(false);
    });

    it('deletes nothing without a verified account', async () => {
      const email = freshEmail();
      expect(await repo.createAccount(anAccount(email))).toBe('');
      await store.db.createdPartner.add(createdPartnerRecord());

      // An unverified account gives a null uid, so the call stops before its first step. The
      // checks below confirm that the session, the partner and the back end are unchanged.
      await expect(repo.deleteAccount()).rejects.toBeInstanceOf(NoVerifiedAccountError);

      expect(await repo.authStatus()).toBe(AuthStatus.signin);
      expect((await store.db.createdPartner.toArray())[0]?.canTalk).toBe(true);
      expect(svc.received('/api/users')).toEqual([]);
    });
  });
});
