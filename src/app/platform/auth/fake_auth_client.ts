import type { AuthAccount, AuthClient } from './auth_client';

/** The operations of `AuthClient`, as recorded in `FakeAuthClient.calls`. */
export type AuthClientCall = keyof AuthClient;

interface ServerAccount {
  uid: string;
  email: string;
  emailVerified: boolean;
  password: string;
}

/** An error of the fake service, with a code like the SDK's ("auth/wrong-password"). */
export class FakeAuthError extends Error {
  constructor(readonly code: string) {
    super(`Firebase: Error (${code}).`);
    this.name = 'FirebaseError';
  }
}

/**
 * An in-memory sign-in service for tests. Like the real one, the current account is a snapshot that
 * only `reload` brings up to date, so a verification done "elsewhere" (`verifyEmail`) is seen at the
 * next reload. `calls` lists the operations in order (never their arguments); `failNext` makes the
 * next call of an operation fail with the given error.
 */
export class FakeAuthClient implements AuthClient {
  readonly calls: AuthClientCall[] = [];
  /** Mails the service would have sent: the kind and the address. */
  readonly mails: { kind: 'verification' | 'passwordReset'; email: string }[] = [];
  private readonly accounts = new Map<string, ServerAccount>();
  private readonly failures = new Map<AuthClientCall, unknown>();
  private current: AuthAccount | null = null;
  private nextUid = 1;

  /** Adds an account on the "server" without signing it in. */
  addAccount(email: string, password: string, emailVerified = false): string {
    const uid = `fake-uid-${this.nextUid++}`;
    this.accounts.set(email, { uid, email, password, emailVerified });
    return uid;
  }

  /** The owner followed the verification mail: the server marks the address verified. */
  verifyEmail(email: string): void {
    const account = this.accounts.get(email);
    if (account === undefined) throw new Error(`no account for ${email}`);
    account.emailVerified = true;
  }

  hasAccount(email: string): boolean {
    return this.accounts.has(email);
  }

  failNext(call: AuthClientCall, error: unknown = new FakeAuthError('auth/network-request-failed')): void {
    this.failures.set(call, error);
  }

  currentAccount(): Promise<AuthAccount | null> {
    return this.run('currentAccount', () => this.current);
  }

  reload(): Promise<void> {
    return this.run('reload', () => {
      if (this.current === null) return;
      const stored = this.byUid(this.current.uid);
      if (stored === undefined) throw new FakeAuthError('auth/user-token-expired');
      this.current = snapshot(stored);
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount | null> {
    return this.run('signInWithEmailAndPassword', () => {
      const account = this.accounts.get(email);
      if (account === undefined || account.password !== password)
        throw new FakeAuthError('auth/invalid-credential');
      this.current = snapshot(account);
      return this.current;
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount | null> {
    return this.run('createUserWithEmailAndPassword', () => {
      if (this.accounts.has(email)) throw new FakeAuthError('auth/email-already-in-use');
      if (password.length < 6) throw new FakeAuthError('auth/weak-password');
      this.addAccount(email, password);
      const account = this.accounts.get(email);
      this.current = account === undefined ? null : snapshot(account);
      return this.current;
    });
  }

  sendEmailVerification(): Promise<void> {
    return this.run('sendEmailVerification', () => {
      if (this.current === null) throw new FakeAuthError('auth/no-current-user');
      this.mails.push({ kind: 'verification', email: this.current.email ?? '' });
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run('sendPasswordResetEmail', () => {
      if (!this.accounts.has(email)) throw new FakeAuthError('auth/user-not-found');
      this.mails.push({ kind: 'passwordReset', email });
    });
  }

  signOut(): Promise<void> {
    return this.run('signOut', () => {
      this.current = null;
    });
  }

  deleteCurrentAccount(): Promise<void> {
    return this.run('deleteCurrentAccount', () => {
      if (this.current === null) return;
      const stored = this.byUid(this.current.uid);
      if (stored !== undefined) this.accounts.delete(stored.email);
      this.current = null;
    });
  }

  private byUid(uid: string): ServerAccount | undefined {
    for (const account of this.accounts.values()) if (account.uid === uid) return account;
    return undefined;
  }

  private async run<T>(call: AuthClientCall, body: () => T): Promise<T> {
    this.calls.push(call);
    await Promise.resolve();
    if (this.failures.has(call)) {
      const error = this.failures.get(call);
      this.failures.delete(call);
      throw error;
    }
    return body();
  }
}

function snapshot(account: ServerAccount): AuthAccount {
  return { uid: account.uid, email: account.email, emailVerified: account.emailVerified };
}
