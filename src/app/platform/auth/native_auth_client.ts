import { FirebaseAuthentication, type User } from '@capacitor-firebase/authentication';
import type { Env } from '../env/env';
import { type AuthAccount, type AuthClient, authEmulatorAddress } from './auth_client';

function toAccount(user: User | null): AuthAccount | null {
  return user === null ? null : { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

/**
 * The Android shell: the native Firebase Authentication SDK through the plugin, which keeps the
 * account across launches. The plugin alone holds the account here (native auth is not skipped);
 * the JS SDK's auth is never started in the shell, so there is one account state and nothing to
 * mirror. With FIREBASE_AUTH_EMULATOR_URL set, the native SDK talks to the Auth emulator.
 */
export class NativeAuthClient implements AuthClient {
  private connected: Promise<void> | undefined;

  constructor(private readonly env: Env) {}

  async currentAccount(): Promise<AuthAccount | null> {
    await this.ready();
    return toAccount((await FirebaseAuthentication.getCurrentUser()).user);
  }

  async reload(): Promise<void> {
    await this.ready();
    if ((await FirebaseAuthentication.getCurrentUser()).user !== null) await FirebaseAuthentication.reload();
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount | null> {
    await this.ready();
    return toAccount((await FirebaseAuthentication.signInWithEmailAndPassword({ email, password })).user);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount | null> {
    await this.ready();
    return toAccount((await FirebaseAuthentication.createUserWithEmailAndPassword({ email, password })).user);
  }

  async sendEmailVerification(): Promise<void> {
    await this.ready();
    await FirebaseAuthentication.sendEmailVerification();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready();
    await FirebaseAuthentication.sendPasswordResetEmail({ email });
  }

  async signOut(): Promise<void> {
    await this.ready();
    await FirebaseAuthentication.signOut();
  }

  async deleteCurrentAccount(): Promise<void> {
    await this.ready();
    if ((await FirebaseAuthentication.getCurrentUser()).user !== null)
      await FirebaseAuthentication.deleteUser();
  }

  /** Points the native SDK at the emulator once, before its first call. */
  private ready(): Promise<void> {
    this.connected ??= (async () => {
      const emulator = authEmulatorAddress(this.env.get('FIREBASE_AUTH_EMULATOR_URL'));
      if (emulator !== null)
        await FirebaseAuthentication.useEmulator({ host: emulator.host, port: emulator.port });
    })().catch((error: unknown) => {
      // Let the next call try again instead of failing for the rest of the process.
      this.connected = undefined;
      throw error;
    });
    return this.connected;
  }
}
