import { createServer } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { applyActionCode, getAuth } from 'firebase/auth';
import { AccountEntity } from '../app/domain/entities/account_entity';
import { StaticEnv } from '../app/platform/env/env';
import { WebAuthClient } from '../app/platform/auth/web_auth_client';

/**
 * A port nobody listens on, so that test files running side by side each get an emulator of their
 * own. It is taken below the system's ephemeral range: the emulator binds it seconds later, and a
 * stand-in listening on port 0 in another test file must not get it in between.
 */
export async function freePort(): Promise<number> {
  for (;;) {
    const candidate = 20_000 + Math.floor(Math.random() * 10_000);
    if (await canListen(candidate)) return candidate;
  }
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A sign-up or sign-in form. */
export function anAccount(email: string, password = 'pass-w0rd-123'): AccountEntity {
  return new AccountEntity({ email, password });
}

let addressCount = 0;

/** An address never used before in this process. */
export function freshEmail(label = 'user'): string {
  addressCount += 1;
  return `${label}-${process.pid}-${addressCount}@example.jp`;
}

/** One mail the Auth emulator would have sent. */
export interface OutOfBandCode {
  readonly email: string;
  readonly oobCode: string;
  readonly requestType: string;
}

/**
 * The Firebase JS SDK in Node, on an app of its own, connected to a running Auth emulator, with
 * the emulator's REST endpoints for reading mails and clearing accounts.
 */
export class EmulatorAccounts {
  readonly app: FirebaseApp;
  readonly client: WebAuthClient;
  private readonly emulatorUrl: string;

  constructor(
    env: Record<string, string>,
    private readonly projectId = env.FIREBASE_PROJECT_ID ?? 'demo-peloraai',
  ) {
    const url = env.FIREBASE_AUTH_EMULATOR_URL;
    if (url === undefined || url === '') throw new Error('FIREBASE_AUTH_EMULATOR_URL is not set');
    this.emulatorUrl = url;
    addressCount += 1;
    this.app = initializeApp(
      { apiKey: 'local-emulator-key', projectId: this.projectId },
      `accounts-${addressCount}`,
    );
    this.client = new WebAuthClient(new StaticEnv(env), () => this.app);
  }

  /** Every mail sent to `email` so far, oldest first. */
  async mailsTo(email: string, requestType?: 'VERIFY_EMAIL' | 'PASSWORD_RESET'): Promise<OutOfBandCode[]> {
    const response = await fetch(`${this.emulatorUrl}/emulator/v1/projects/${this.projectId}/oobCodes`);
    if (!response.ok) throw new Error(`oobCodes answered ${response.status}`);
    const { oobCodes = [] } = (await response.json()) as { oobCodes?: OutOfBandCode[] };
    return oobCodes.filter(
      (c) => c.email === email && (requestType === undefined || c.requestType === requestType),
    );
  }

  /** The owner follows the newest verification mail of `email`. */
  async verify(email: string): Promise<void> {
    const code = (await this.mailsTo(email, 'VERIFY_EMAIL')).at(-1);
    if (code === undefined) throw new Error(`no verification mail to ${email}`);
    await applyActionCode(getAuth(this.app), code.oobCode);
  }

  /** An account that exists, is verified and is signed out again, as after an earlier sign-up. */
  async verifiedAccount(account: AccountEntity): Promise<void> {
    await this.client.createUserWithEmailAndPassword(account.email ?? '', account.password ?? '');
    await this.client.sendEmailVerification();
    await this.verify(account.email ?? '');
    await this.client.signOut();
  }

  /** Signs out and removes every account of the project. */
  async clear(): Promise<void> {
    await this.client.signOut();
    const response = await fetch(`${this.emulatorUrl}/emulator/v1/projects/${this.projectId}/accounts`, {
      method: 'DELETE',
    });
    if (!response.ok) throw new Error(`clearing accounts answered ${response.status}`);
  }

  async dispose(): Promise<void> {
    await deleteApp(this.app);
  }
}
