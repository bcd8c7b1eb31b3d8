/*
 * Puts the e-mail account service on top of a fake auth client whose next call of a chosen name
 * can be made to fail, and checks what a caller then sees: a status that stays as it was, a
 * message, or an error. Client and service are built anew before each test, so accounts, planned
 * failures and recorded calls do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { anAccount } from '../../../../test/account_builders';
import { FakeAuthClient, FakeAuthError } from '../../../platform/auth/fake_auth_client';
import { CredentialsRefusedError } from '../../../domain/repositories/authentication_repository';
import { AuthStatus } from '../../enum/auth_status';
import { ACCOUNT_CREATION_FAILED_MESSAGE, ACCOUNT_CREATION_UNREACHABLE_MESSAGE, FirebaseAuthService } from './firebase_auth_service';

describe('FirebaseAuthService when the sign-in service fails', () => {
  let auth: FakeAuthClient;
  let service: FirebaseAuthService;

  beforeEach(() => {
    auth = new FakeAuthClient();
    service = new FirebaseAuthService(auth);
  });

  it('keeps the last known status when the reload fails, and never raises from a reload', async () => {
    auth.addAccount('a@example.jp', 'pass-w0rd-123');
    await auth.signInWithEmailAndPassword('a@example.jp', 'pass-w0rd-123');
    // The address becomes verified only after the sign-in, so the session learns of it through a
    // successful reload. With that reload failing, the status stays at signin.
    auth.verifyEmail('a@example.jp');

    auth.failNext('reload');
    expect(await service.authStatus()).toBe(AuthStatus.signin);
    // The planned failure is used up by the read above. This one reloads normally, sees the
    // verification and gets an id; at status signin, uid() would give null.
    expect(await service.uid()).not.toBeNull();
    auth.failNext('reload');
    await expect(service.reloadUserStatus()).resolves.toBeUndefined();
  });

  it.each([
    ['no network at the creation', 'createUserWithEmailAndPassword', new FakeAuthError('auth/network-request-failed'), ACCOUNT_CREATION_UNREACHABLE_MESSAGE],
    ['the SDK not loading offline', 'createUserWithEmailAndPassword', new TypeError('Failed to fetch dynamically imported module'), ACCOUNT_CREATION_UNREACHABLE_MESSAGE],
    ['no network for the verification mail', 'sendEmailVerification', new FakeAuthError('auth/network-request-failed'), ACCOUNT_CREATION_UNREACHABLE_MESSAGE],
    ['an address in use', 'createUserWithEmailAndPassword', new FakeAuthError('auth/email-already-in-use'), ACCOUNT_CREATION_FAILED_MESSAGE],
    ['a weak password', 'createUserWithEmailAndPassword', new FakeAuthError('auth/weak-password'), ACCOUNT_CREATION_FAILED_MESSAGE],
  ] as const)('sign-up with %s gives its own message', async (_name, call, error, message) => {
    auth.failNext(call, error);
    expect(await service.createAccount(anAccount('b@example.jp'))).toBe(message);
    // Holds for the failing verification mail too: the account was created there, but no mail is
    // recorded.
    expect(auth.mails).toEqual([]);
  });

  it('sign-in tells refused credentials apart from a service that cannot be reached', async () => {
    auth.addAccount('d@example.jp', 'pass-w0rd-123', true);
    await expect(service.signin(anAccount('d@example.jp', 'wrong-pass-1'))).rejects.toBeInstanceOf(CredentialsRefusedError);

    auth.failNext('signInWithEmailAndPassword', new FakeAuthError('auth/network-request-failed'));
    // The catch turns the rejection into a value, so two checks can look at the same error.
    const offline = await service.signin(anAccount('d@example.jp')).catch((e: unknown) => e);
    expect(offline).not.toBeInstanceOf(CredentialsRefusedError);
    expect(String(offline)).toContain('auth/network-request-failed');
  });

  it('sends one reload for each read of the id or the address', async () => {
    auth.addAccount('c@example.jp', 'pass-w0rd-123', true);
    await service.signin(anAccount('c@example.jp'));
    // The reload started by the sign-in runs on by itself.
    await Promise.resolve();
    // Drops the calls made by the sign-in, its detached reload included, so that only the two
    // reads are counted.
    auth.calls.length = 0;
    await service.uid();
    await service.email();
    // uid() and email() each go through authStatus(), which reloads once: 1 + 1 = 2.
    expect(auth.calls.filter((c) => c === 'reload')).toHaveLength(2);
  });
});
