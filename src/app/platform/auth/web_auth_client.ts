import type { FirebaseApp } from 'firebase/app';
import type * as FirebaseAuthSdk from 'firebase/auth';
import type { Auth, User } from 'firebase/auth';
import type { Env } from '../env/env';
import { webFirebaseApp } from '../firebase_app/web_firebase_app';
import { type AuthAccount, type AuthClient, authEmulatorAddress } from './auth_client';
import { mayHoldStoredAccount } from './stored_web_account';

// The sign-in SDK is large and no screen needs it before the first account call, so it stays off the
// start-up path.
type AuthSdk = typeof FirebaseAuthSdk;
const loadAuthSdk = (): Promise<AuthSdk> => import('firebase/auth');

/**
 * The SDK's auth without a popup/redirect resolver: sign-in is by e-mail and password only, and the
 * resolver that `getAuth` installs loads a script from Google's servers into the page.
 */
function authOf(
  { initializeAuth, getAuth, indexedDBLocalPersistence, browserLocalPersistence, inMemoryPersistence }: AuthSdk,
  app: FirebaseApp,
): Auth {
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
  private auth: Promise<{ sdk: AuthSdk; auth: Auth }> | undefined;

  constructor(
    private readonly env: Env,
    // Read lazily: start-up initialises the Firebase app after the container exists.
    private readonly app: () => FirebaseApp | Promise<FirebaseApp> = webFirebaseApp,
  ) {}

  async currentAccount(): Promise<AuthAccount | null> {
    return toAccount((await this.ready()).auth.currentUser);
  }

  async reload(): Promise<void> {
    const { sdk, auth } = await this.ready();
    if (auth.currentUser !== null) await sdk.reload(auth.currentUser);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount | null> {
    const { sdk, auth } = await this.ready();
    const credential = await sdk.signInWithEmailAndPassword(auth, email, password);
    return toAccount(credential.user);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount | null> {
    const { sdk, auth } = await this.ready();
    const credential = await sdk.createUserWithEmailAndPassword(auth, email, password);
    return toAccount(credential.user);
  }

  async sendEmailVerification(): Promise<void> {
    const { sdk, auth } = await this.ready();
    if (auth.currentUser === null) throw new Error('no account is signed in');
    await sdk.sendEmailVerification(auth.currentUser);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { sdk, auth } = await this.ready();
    await sdk.sendPasswordResetEmail(auth, email);
  }

  async signOut(): Promise<void> {
    // A fresh installation signs out at launch: with no stored account the SDK stays unloaded.
    if (this.auth === undefined && !(await mayHoldStoredAccount())) return;
    const { sdk, auth } = await this.ready();
    await sdk.signOut(auth);
  }

  async deleteCurrentAccount(): Promise<void> {
    const { sdk, auth } = await this.ready();
    if (auth.currentUser !== null) await sdk.deleteUser(auth.currentUser);
  }

  /** The SDK's auth of the default app, connected to the emulator before its first use, with the stored account restored. */
  private async ready(): Promise<{ sdk: AuthSdk; auth: Auth }> {
    // One promise for every caller, so overlapping first calls share one auth and one emulator connection.
    if (this.auth === undefined) {
      const loading = Promise.all([loadAuthSdk(), this.app()]).then(([sdk, app]) => {
        const auth = authOf(sdk, app);
        const emulator = authEmulatorAddress(this.env.get('FIREBASE_AUTH_EMULATOR_URL'));
        // The banner the SDK would add to the page covers the tab bar; the console still says it.
        if (emulator !== null && auth.emulatorConfig === null)
          sdk.connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
        return { sdk, auth };
      });
      this.auth = loading;
      // A failed load (the SDK's chunk without network) is tried again at the next call, not kept.
      loading.catch(() => {
        if (this.auth === loading) this.auth = undefined;
      });
    }
    const ready = await this.auth;
    await ready.auth.authStateReady();
    return ready;
  }
}
