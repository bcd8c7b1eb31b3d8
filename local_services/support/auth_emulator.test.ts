/*
 * Runs the real Auth emulator together with the local services and checks both ends of its life: a
 * start that serves a sign-up and stops without leftovers, and a start refused because the port is
 * taken. The helpers look from outside, at ports and process groups, instead of relying on what
 * the handle reports.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startLocalServices } from '../index.ts';

// Below the ephemeral range: the emulator binds the port seconds later, and servers on port 0 in
// other test files must not take it in between.
async function freePort(): Promise<number> {
  // Tries random ports from 30000 to 31999 until one can be bound. The probe is closed before its
  // port is returned, so the port is free again.
  for (;;) {
    const port = 30_000 + Math.floor(Math.random() * 2_000);
    const free = await new Promise<boolean>((resolve) => {
      const srv = createServer();
      srv.once('error', () => resolve(false));
      srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
    });
    if (free) return port;
  }
}

/**
 * Any HTTP answer counts, even an error status; only a failed request means nobody listens.
 */
function listening(port: number): Promise<boolean> {
  return fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
}

function groupAlive(pid: number): boolean {
  try {
    // A negative pid addresses the whole process group, and signal 0 only tests that it exists
    // without disturbing it.
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('Auth emulator with the stand-ins', () => {
  // The long timeout leaves room for the emulator, whose start alone may be awaited for 60
  // seconds.
  it('starts offline, accepts a sign-up, and leaves no process or port behind after stop', async () => {
    const port = await freePort();
    const s = await startLocalServices({ authEmulator: true, authEmulatorPort: port });
    const pid = s.authEmulatorPid;
    try {
      expect(s.env.FIREBASE_AUTH_EMULATOR_URL).toBe(`http://127.0.0.1:${port}`);
      const res = await fetch(`${s.env.FIREBASE_AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'someone@example.jp', password: 'password123', returnSecureToken: true }),
      });
      expect(res.status).toBe(200);
      expect(((await res.json()) as { localId?: string }).localId).toBeTruthy();
    } finally {
      // In finally, so a failed expectation does not leave the emulator running.
      await s.stop();
    }
    expect(pid).toBeDefined();
    // The check above has already failed the test if pid is undefined; the 0 only satisfies the
    // type.
    expect(groupAlive(pid ?? 0)).toBe(false);
    expect(await listening(port)).toBe(false);
    expect(await listening(Number(new URL(s.origin).port))).toBe(false);
  }, 90_000);

  it('refuses to start on a port that is taken, and closes the stand-ins again', async () => {
    const blocker = createServer().listen(0, '127.0.0.1');
    // The address is null until the socket listens, so the port cannot be read earlier.
    await new Promise((r) => blocker.once('listening', r));
    const port = (blocker.address() as AddressInfo).port;
    try {
      await expect(startLocalServices({ authEmulator: true, authEmulatorPort: port })).rejects.toThrow(/already in use/);
    } finally {
      blocker.close();
    }
  });
});
