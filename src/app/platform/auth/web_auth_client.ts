import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  type User,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  browserLocalPersistence,
  getAuth,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import type { Env } from '../env/env';
import { webFirebaseApp } from '../firebase_app/web_firebase_app';
import { type AuthAccount, type AuthClient, authEmulatorAddress } from './auth_client';

/**
 * The SDK's auth without a popup/redirect resolver: sign-in is by e-mail and password only, and the
 * resolver that `getAuth` installs loads a script from Google's servers into the page.
 */
function authOf(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, inMemoryPersistence],
    });
  } catch (error) {
    // A second client over the same app (tests) shares the auth the first one initialised.
    if ((error as { code?: unknown }).code === 'auth/already-initialized') return getAuth(app);
    throw error;
  }
}

function toAccount(user: User | null): AuthAccount | null {
  return user === null ? null : { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

/**
 * The Firebase JS SDK (browser, and Node in tests). The SDK keeps the account in its own persistence
 * (IndexedDB in a browser). With FIREBASE_AUTH_EMULATOR_URL set, it talks to the Auth emulator.
 */
export class WebAuthClient implements AuthClient {
  private auth: Auth | undefined;

  constructor(
    private readonly env: Env,
    // Read lazily: start-up initialises the Firebase app after the container exists.
    private readonly app: () => FirebaseApp = webFirebaseApp,
  ) {}

  async currentAccount(): Promise<AuthAccount | null> {
    return toAccount((await this.ready()).currentUser);
  }

  async reload(): Promise<void> {
    const user = (await this.ready()).currentUser;
    if (user !== null) await reload(user);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount | null> {
    const credential = await signInWithEmailAndPassword(await this.ready(), email, password);
    return toAccount(credential.user);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount | null> {
    const credential = await createUserWithEmailAndPassword(await this.ready(), email, password);
    return toAccount(credential.user);
  }

  async sendEmailVerification(): Promise<void> {
    const user = (await this.ready()).currentUser;
    if (user === null) throw new Error('no account is signed in');
    await sendEmailVerification(user);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await sendPasswordResetEmail(await this.ready(), email);
  }

  async signOut(): Promise<void> {
    await signOut(await this.ready());
  }

  async deleteCurrentAccount(): Promise<void> {
    const user = (await this.ready()).currentUser;
    if (user !== null) await deleteUser(user);
  }

  /** The SDK's auth of the default app, connected to the emulator before its first use, with the stored account restored. */
  private async ready(): Promise<Auth> {
    if (this.auth === undefined) {
      const auth = authOf(this.app());
      const emulator = authEmulatorAddress(this.env.get('FIREBASE_AUTH_EMULATOR_URL'));
      // The banner the SDK would add to the page covers the tab bar; the console still says it.
      if (emulator !== null && auth.emulatorConfig === null)
        connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
      this.auth = auth;
    }
    await this.auth.authStateReady();
    return this.auth;
  }
}
