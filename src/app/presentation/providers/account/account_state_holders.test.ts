/*
 * Drives the account providers through a fresh container per test, with the use case and crash
 * reporting replaced by fakes. A test sets up its case either by changing what the fakes hold or
 * by swapping a method on the shared use case object, then runs a holder and reads the state it
 * ended in. Holders that must outlive a single read are listened to through a helper, and those
 * listeners are stopped before the container is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../../data/enum/auth_status';
import { FakeCrashReporting } from '../../../platform/crash_reporting/fake_crash_reporting';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { type Container, createContainer } from '../../../provider';
import { type AccountFakes, accountFakes } from '../../../../test/account_use_case_fakes';
import { aCreatedPartner } from '../../../../test/entity_builders';
import { settle } from '../../../../test/firebase_fakes';
import { accountUseCaseProvider } from './account_use_case_provider';
import { ACCOUNT_WAIT_LIMIT_MS } from './account_wait_limit';
import { CredentialsRefusedError } from '../../../domain/repositories/authentication_repository';
import { FakeAuthError } from '../../../platform/auth/fake_auth_client';
import { authStatusProvider } from './auth_status_provider';
import { deleteAccountProvider } from './delete_account_provider';
import { forgetPasswordProvider } from './forget_password_provider';
import { refreshAccountStatusProvider } from './refresh_account_status_provider';
import { signinProvider } from './signin_provider';
import { signupProvider } from './signup_provider';

/** A promise the test settles itself. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('account state holders', () => {
  let f: AccountFakes;
  let container: Container;
  let crash: FakeCrashReporting;
  // Shared by all tests of the suite, so it has to be emptied after each one.
  const stops: (() => void)[] = [];

  /** Keeps a holder alive as a watching screen would. */
  const keep = (p: Parameters<Container['listen']>[0]) => stops.push(container.listen(p, () => {}));

  beforeEach(() => {
    f = accountFakes();
    crash = new FakeCrashReporting();
    container = createContainer({
      overrides: [accountUseCaseProvider.overrideWithValue(f.useCase), crashReportingProvider.overrideWithValue(crash)],
    });
  });
  afterEach(() => {
    // Taking everything out with splice leaves the array empty, so the next test does not call
    // stop functions that belong to a disposed container.
    stops.splice(0).forEach((stop) => stop());
    container.dispose();
  });

  describe('Signin', () => {
    // Outer hooks run before inner ones, so the container of this test already exists here.
    beforeEach(() => keep(signinProvider));
    const signin = () => container.read(signinProvider.notifier);

    it('starts at data false and ignores a second call while loading', async () => {
      expect(container.read(signinProvider)).toMatchObject({ status: 'data', value: false });
      // Holds the first sign-in open, which keeps the state on loading for as long as the test
      // needs it.
      const gate = deferred<boolean>();
      let started = 0;
      f.useCase.signin = () => {
        started += 1;
        return gate.promise;
      };
      const first = signin().execute('user@example.jp', 'Abcdef');
      expect(container.read(signinProvider).status).toBe('loading');
      // Can be awaited although the gate is still closed, because the loading check returns before
      // the use case is called. A second real sign-in would wait on the same gate and raise the
      // count to 2.
      await signin().execute('user@example.jp', 'Abcdef');
      expect(started).toBe(1);
      gate.resolve(true);
      await first;
      expect(container.read(signinProvider)).toMatchObject({ status: 'data', value: true });
    });

    // Each row gives a label, a change to the fakes, a password and the expected text. The first
    // row is stopped by the input check before the use case runs. Among the others only
    // CredentialsRefusedError gives the wrong-credentials text; the unverified address, the
    // network error and the failing store share the try-later text, since correcting the input
    // would not help.
    it.each([
      ['an empty field', () => {}, '', '入力情報が不正です'],
      ['an unverified address', (g: AccountFakes) => (g.auth.signinOutcome = 'unverified'), 'Abcdef', '時間を空けて再度お試しください。'],
      ['refused credentials', (g: AccountFakes) => (g.auth.signinOutcome = new CredentialsRefusedError()), 'Abcdef', 'メールアドレスかパスワードが違っています。'],
      ['a network failure', (g: AccountFakes) => (g.auth.signinOutcome = new FakeAuthError('auth/network-request-failed')), 'Abcdef', '時間を空けて再度お試しください。'],
      ['a failing store', (g: AccountFakes) => (g.users.user = undefined), 'Abcdef', '時間を空けて再度お試しください。'],
    ])('reports %s as an error state', async (_label, arrange, password, message) => {
      arrange(f);
      await signin().execute('user@example.jp', password);
      expect(container.read(signinProvider)).toMatchObject({ status: 'error', error: message });
    });

    describe('a sign-in that never ends', () => {
      // Restored in a hook rather than at the end of the test, so that a failed expectation does
      // not leave later tests on a frozen clock.
      afterEach(() => vi.useRealTimers());

      it('ends in the try-later error at the time limit, and a new attempt can start', async () => {
        // Has to come before execute, so that the timer behind the time limit is created on the
        // fake clock.
        vi.useFakeTimers();
        // This promise never settles, so the time limit is the only thing that can end the
        // attempt.
        f.useCase.signin = () => new Promise<boolean>(() => {});
        const running = signin().execute('user@example.jp', 'Abcdef');
        // The limit is 30 000 ms: after 29 999 ms the state is still loading, and the single
        // millisecond that follows brings the error.
        await vi.advanceTimersByTimeAsync(ACCOUNT_WAIT_LIMIT_MS - 1);
        expect(container.read(signinProvider).status).toBe('loading');
        await vi.advanceTimersByTimeAsync(1);
        // Resolves rather than rejects, because execute catches the time-out and turns it into
        // state. With the status on error, the loading check lets another attempt through.
        await running;
        expect(container.read(signinProvider)).toMatchObject({ status: 'error', error: '時間を空けて再度お試しください。' });
      });
    });

    it('restores the account partners on the way to data true', async () => {
      // The back end knows partners 4 and 6 for this account; the sign-in must have stored both
      // ids, in that order, by the time the state says true.
      f.partners.onBackEnd.set('uid-1', [aCreatedPartner({ partnerId: 4 }), aCreatedPartner({ partnerId: 6 })]);
      await signin().execute('user@example.jp', 'Abcdef');
      expect(container.read(signinProvider)).toMatchObject({ status: 'data', value: true });
      expect(f.partners.stored).toEqual([4, 6]);
      expect(f.users.user?.apiUserId).toBe(42);
    });
  });

  describe('Signup', () => {
    beforeEach(() => keep(signupProvider));
    const signup = () => container.read(signupProvider.notifier);

    it('ignores a second call while loading and ends in data true', async () => {
      const gate = deferred<string>();
      let started = 0;
      // Replaced on the object the holder already has; the method is looked up at call time, so
      // the swap works after the build.
      f.useCase.signup = () => {
        started += 1;
        return gate.promise;
      };
      const first = signup().execute({ email: 'a@example.jp', password: 'Abcdef' });
      await signup().execute({ email: 'a@example.jp', password: 'Abcdef' });
      expect(started).toBe(1);
      gate.resolve('');
      await first;
      expect(container.read(signupProvider)).toMatchObject({ status: 'data', value: true });
    });

    // The first row is turned down by the form check. In the second the service's own text is
    // shown unchanged, while in the third the thrown error's text, "store closed", is dropped for
    // the general failure message.
    it.each([
      ['an empty field', { email: '', password: 'Abcdef' }, () => {}, '入力情報が不正です'],
      ['a failure text of the service', { email: 'a@example.jp', password: 'Abcdef' }, (g: AccountFakes) => (g.auth.createAccountResult = 'アカウント作成に失敗しました。'), 'アカウント作成に失敗しました。'],
      ['an unexpected error', { email: 'a@example.jp', password: 'Abcdef' }, (g: AccountFakes) => (g.useCase.signup = () => Promise.reject(new Error('store closed'))), 'アカウント作成に失敗しました。時間を空けて再度お試しください。'],
    ])('reports %s as an error state, never staying on loading', async (_label, form, arrange, message) => {
      arrange(f);
      await signup().execute(form);
      expect(container.read(signupProvider)).toMatchObject({ status: 'error', error: message });
    });
  });

  describe('RefreshAccountStatus', () => {
    it('runs one refresh at a time, across rebuilt holders, and frees the turn after a failure', async () => {
      const gate = deferred<void>();
      let started = 0;
      f.useCase.reloadUserStatus = () => {
        started += 1;
        return gate.promise;
      };
      // Execute runs synchronously up to its first await, so the static busy flag is already set
      // when the calls below are made.
      const first = container.read(refreshAccountStatusProvider.notifier).execute();
      // A second container builds a second holder: it still waits its turn.
      const other = createContainer({ overrides: [accountUseCaseProvider.overrideWithValue(f.useCase)] });
      await other.read(refreshAccountStatusProvider.notifier).execute();
      await container.read(refreshAccountStatusProvider.notifier).execute();
      expect(started).toBe(1);
      // The failure clears the busy flag in the finally block. The flag lives on the class, so
      // leaving this refresh pending would also make the refreshes of later tests return without
      // doing anything.
      gate.reject(new Error('offline'));
      await expect(first).rejects.toThrow('offline');

      f.useCase.reloadUserStatus = () => {
        started += 1;
        return Promise.resolve();
      };
      await other.read(refreshAccountStatusProvider.notifier).execute();
      // The count goes on from the 1 above, so 2 means that exactly one more refresh ran, this
      // time through the other container's holder.
      expect(started).toBe(2);
      // The shared cleanup knows only the suite's own container, so this one is disposed here.
      other.dispose();
    });

    it('registers a verified account without a back-end id', async () => {
      f.auth.status = AuthStatus.signinAndVerified;
      await container.read(refreshAccountStatusProvider.notifier).execute();
      expect(f.auth.registered.map((r) => r.uid)).toEqual(['uid-1']);
      expect(f.users.user?.apiUserId).toBe(42);
    });
  });

  describe('deleteAccountProvider', () => {
    // Listening is what starts the deletion, so a test must arrange the fakes before calling this.
    // The loop then waits for as many rounds as it takes to leave loading.
    const outcome = async () => {
      keep(deleteAccountProvider);
      while (container.read(deleteAccountProvider).status === 'loading') await settle();
      return container.read(deleteAccountProvider);
    };

    it('completes when the account was deleted', async () => {
      f.auth.status = AuthStatus.signinAndVerified;
      expect((await outcome()).status).toBe('data');
    });

    it('fails with the Japanese text when nothing could be deleted', async () => {
      // The fakes are left as built, with nobody signed in, so the use case reports that nothing
      // was deleted and the provider throws. The state therefore holds an Error object here, not a
      // plain text as in the sign-in and sign-up holders.
      const state = await outcome();
      expect(state.status).toBe('error');
      expect((state.error as Error).message).toBe('アカウントの削除に失敗しました');
      expect(f.auth.status).toBe(AuthStatus.notSignin);
    });
  });

  it('forgetPasswordProvider completes at once, also when the mail cannot be sent', async () => {
    f.auth.resetError = new Error('network');
    const state = container.read(forgetPasswordProvider({ email: 'user@example.jp' }));
    // Checked before any waiting: the provider starts the request without awaiting it, so the very
    // first read already gives data.
    expect(state.status).toBe('data');
    await settle();
    expect(f.auth.calls).toContain('reset:user@example.jp');
    // The rejected request ends up as exactly one report, marked non-fatal.
    expect(crash.reports.map((r) => r.fatal)).toEqual([false]);
  });

  it('authStatusProvider reads the status anew once invalidated', async () => {
    keep(authStatusProvider);
    await settle();
    expect(container.read(authStatusProvider).value).toBe(AuthStatus.notSignin);
    f.auth.status = AuthStatus.signin;
    // Changing the fake notifies nobody, as the provider watches only the use case; the
    // invalidation is what makes it ask again.
    container.invalidate(authStatusProvider);
    await settle();
    expect(container.read(authStatusProvider).value).toBe(AuthStatus.signin);
  });
});
