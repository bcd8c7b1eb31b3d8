import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const FIREBASE_BIN = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
const GUARD = join(ROOT, 'local_services', 'support', 'process_guard.ts');
export const AUTH_EMULATOR_PROJECT_ID = 'demo-peloraai';
export const DEFAULT_AUTH_EMULATOR_PORT = 9099;

/**
 * The project of the emulator on `port`: the app's own on the default port, one of its own on any
 * other, so that emulators of test files running side by side never share the per-project hub.
 */
export function authEmulatorProjectId(port: number): string {
  return port === DEFAULT_AUTH_EMULATOR_PORT ? AUTH_EMULATOR_PROJECT_ID : `${AUTH_EMULATOR_PROJECT_ID}-${port}`;
}

export interface AuthEmulator {
  url: string;
  port: number;
  pid: number;
  stop(): Promise<void>;
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** Whether the server on `port` is the Auth emulator (it names itself at its root). */
async function isAuthEmulator(port: number): Promise<boolean> {
  if (!(await portOpen(port))) return false;
  try {
    const response = await fetch(`http://127.0.0.1:${port}/`);
    const body = (await response.json()) as { authEmulator?: unknown };
    return response.ok && body.authEmulator !== undefined;
  } catch {
    return false;
  }
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function waitFor(check: () => Promise<boolean> | boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await sleep(100);
  }
  return check();
}

/** The config for a port: the committed firebase.json for the default one, a generated copy otherwise. */
function configFor(port: number): string {
  if (port === DEFAULT_AUTH_EMULATOR_PORT) return join(ROOT, 'firebase.json');
  const dir = join(ROOT, 'local_services', '.generated', `auth-${port}`);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'firebase.json');
  writeFileSync(
    file,
    JSON.stringify({ emulators: { singleProjectMode: true, auth: { host: '127.0.0.1', port }, ui: { enabled: false } } }, null, 2),
  );
  return file;
}

/**
 * Starts the Firebase Auth emulator in its own process group, offline and non-interactive,
 * and resolves once its port answers.
 */
export async function startAuthEmulator(port = DEFAULT_AUTH_EMULATOR_PORT): Promise<AuthEmulator> {
  if (await portOpen(port)) throw new Error(`port ${port} is already in use; the Auth emulator cannot start`);
  const config = configFor(port);
  // Through the guard: the emulator's group ends with this process even when it dies without stopping it.
  const child = spawn(
    process.execPath,
    [GUARD, String(process.pid), process.execPath, FIREBASE_BIN, 'emulators:start', '--only', 'auth', '--project', authEmulatorProjectId(port), '--config', config],
    {
      cwd: dirname(config),
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: 'true',
        // No usage reporting and no update check: the emulator must work without a network.
        NO_UPDATE_NOTIFIER: '1',
      },
    },
  );
  const pid = child.pid;
  if (pid === undefined) throw new Error('the Auth emulator could not be spawned');
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-8000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  const onExit = () => {
    if (groupAlive(pid)) process.kill(-pid, 'SIGTERM');
  };
  process.once('exit', onExit);

  const stop = async (): Promise<void> => {
    if (groupAlive(pid)) {
      try {
        process.kill(-pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    const closed = await waitFor(async () => !(await portOpen(port)) && !groupAlive(pid), 10_000);
    if (!closed && groupAlive(pid)) {
      process.kill(-pid, 'SIGKILL');
      await waitFor(async () => !(await portOpen(port)) && !groupAlive(pid), 5_000);
    }
    child.stdout.destroy();
    child.stderr.destroy();
    process.off('exit', onExit);
  };

  // The port answering is not enough: another server may have taken it before the emulator could,
  // so wait for the emulator's own answer on it.
  const up = await waitFor(async () => exited || (await isAuthEmulator(port)), 60_000);
  if (!up || exited) {
    await stop();
    throw new Error(`the Auth emulator did not start on port ${port}:\n${output}`);
  }
  return { url: `http://127.0.0.1:${port}`, port, pid, stop };
}
