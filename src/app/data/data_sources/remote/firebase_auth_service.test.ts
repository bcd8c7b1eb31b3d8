import { beforeEach, describe, expect, it } from 'vitest';
import { anAccount } from '../../../../test/account_builders';
import { FakeAuthClient } from '../../../platform/auth/fake_auth_client';
import { AuthStatus } from '../../enum/auth_status';
import { ACCOUNT_CREATION_FAILED_MESSAGE, FirebaseAuthService } from './firebase_auth_service';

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
    auth.verifyEmail('a@example.jp');

    auth.failNext('reload');
    expect(await service.authStatus()).toBe(AuthStatus.signin);
    expect(await service.uid()).not.toBeNull();
    auth.failNext('reload');
    await expect(service.reloadUserStatus()).resolves.toBeUndefined();
  });

  it('gives the creation-failed message when the verification mail cannot be sent', async () => {
    auth.failNext('sendEmailVerification');
    expect(await service.createAccount(anAccount('b@example.jp'))).toBe(ACCOUNT_CREATION_FAILED_MESSAGE);
    expect(auth.mails).toEqual([]);
  });

  it('sends one reload for each read of the id or the address', async () => {
    auth.addAccount('c@example.jp', 'pass-w0rd-123', true);
    await service.signin(anAccount('c@example.jp'));
    // The reload started by the sign-in runs on by itself.
    await Promise.resolve();
    auth.calls.length = 0;
    await service.uid();
    await service.email();
    expect(auth.calls.filter((c) => c === 'reload')).toHaveLength(2);
  });
});
