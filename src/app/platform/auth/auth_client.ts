/** The signed-in account as the sign-in service last reported it. */
export interface AuthAccount {
  /** The sign-in service's user id of the account. */
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
}

/**
 * The e-mail and password accounts of Firebase Authentication, on the default Firebase app. The
 * service keeps the current account across launches. Errors are the service's own and reach the
 * caller unless a method says otherwise; no method logs or keeps a password.
 */
export interface AuthClient {
  /** The current account, or null when nobody is signed in. Waits for a stored account to be restored. */
  currentAccount(): Promise<AuthAccount | null>;

  /** Fetches the current account anew from the service (e.g. a verification done elsewhere); nothing without one. */
  reload(): Promise<void>;

  /** Signs in; the account of the sign-in result, or null when the result carries none. */
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount | null>;

  /** Creates an account and signs it in; its account, or null when the result carries none. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount | null>;

  /** Sends the service's verification mail to the current account. */
  sendEmailVerification(): Promise<void>;

  /** Sends the service's password-reset mail to the address. */
  sendPasswordResetEmail(email: string): Promise<void>;

  signOut(): Promise<void>;

  /** Deletes the current account; nothing without one. The service may demand a recent sign-in. */
  deleteCurrentAccount(): Promise<void>;
}

// Codes of the service refusing the address or the password (the SDK's, and the Android plugin's,
// which uses the same "auth/..." names).
const CREDENTIALS_REFUSED = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-email',
  'auth/missing-email',
  'auth/missing-password',
  'auth/invalid-password',
  'auth/user-disabled',
]);
// Codes of a service that could not be reached or did not answer in time.
const UNREACHABLE = new Set([
  'auth/network-request-failed',
  'auth/timeout',
  'auth/internal-error',
  'auth/too-many-requests',
  'auth/quota-exceeded',
]);

function authErrorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Whether the service refused the address or the password (as opposed to failing to answer). */
export function isCredentialsRefused(error: unknown): boolean {
  const code = authErrorCode(error);
  return code !== undefined && CREDENTIALS_REFUSED.has(code);
}

/**
 * Whether the service could not be reached: a network or time-out code, or an error that is not the
 * service's answer at all (no "auth/" code, such as the SDK failing to load offline).
 */
export function isAuthServiceUnreachable(error: unknown): boolean {
  const code = authErrorCode(error);
  return code === undefined || !code.startsWith('auth/') || UNREACHABLE.has(code);
}

/**
 * The Auth emulator's address from FIREBASE_AUTH_EMULATOR_URL ("http://host:port"), or null when the
 * setting is empty. Anything else is a configuration error, raised rather than silently ignored.
 */
export function authEmulatorAddress(
  value: string | undefined,
): { url: string; host: string; port: number; scheme: string } | null {
  if (value === undefined || value.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(value.trim());
  } catch {
    throw new Error('FIREBASE_AUTH_EMULATOR_URL is not an address');
  }
  if (
    (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') ||
    parsed.hostname === '' ||
    parsed.port === ''
  ) {
    throw new Error('FIREBASE_AUTH_EMULATOR_URL must be http(s)://host:port');
  }
  const scheme = parsed.protocol.slice(0, -1);
  return { url: `${scheme}://${parsed.host}`, host: parsed.hostname, port: Number(parsed.port), scheme };
}
