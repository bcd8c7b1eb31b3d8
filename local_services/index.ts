/*
 * Assembles the local services into one HTTP server on the loopback address, optionally starts the
 * Auth emulator beside it, and hands back a handle to drive both. One state, one set of secrets,
 * one fault injector and one request log are created per start; the app works on them and the
 * handle exposes them, so a test can change or inspect what the server uses. The server must
 * listen before its origin is known, and the environment and service account are built last
 * because they contain that origin.
 */
import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { authEmulatorProjectId, startAuthEmulator, DEFAULT_AUTH_EMULATOR_PORT } from './support/auth_emulator.ts';
import type { AuthEmulator } from './support/auth_emulator.ts';
import { buildEnv, buildServiceAccount } from './support/build_env.ts';
import { FaultInjector } from './support/fault_injector.ts';
import type { Fault } from './support/fault_injector.ts';
import { createLocalApp } from './support/local_app.ts';
import { createLocalState } from './support/local_state.ts';
import type { LocalState } from './support/local_state.ts';
import { RequestLog } from './support/request_log.ts';
import type { ReceivedRequest } from './support/request_log.ts';
import { createRunSecrets } from './support/run_secrets.ts';
import type { RunSecrets } from './support/run_secrets.ts';
import { createMailboxRoutes } from './support/mailbox_routes.ts';
import { createServiceRoutes } from './support/service_routes.ts';

/**
 * Passed on so that callers can name these types without importing from the support modules.
 */
export type { Fault, ReceivedRequest, LocalState };

export interface LocalServicesOptions {
  /** 0 = any free port. */
  port?: number;
  authEmulator?: boolean;
  /** Port of the Auth emulator (9099 by default). */
  authEmulatorPort?: number;
  /** Start with the sample partners, announcements and NG words (default true). */
  seed?: boolean;
}

export interface LocalServices {
  origin: string;
  env: Record<string, string>;
  serviceAccount: Record<string, string>;
  faults: { inject(pathPrefix: string, fault: Fault, count?: number): void; clear(): void };
  received(pathPrefix?: string): ReceivedRequest[];
  clearReceived(): void;
  state: LocalState;
  /** This run's secrets, for tests that sign or authorise by hand. */
  secrets: RunSecrets;
  /** Process id (and group) of the Auth emulator when it runs. */
  authEmulatorPid: number | undefined;
  stop(): Promise<void>;
}

/**
 * Settles on whichever event comes first: a port that cannot be bound, for example one already
 * taken, rejects instead of leaving the caller waiting.
 */
function listen(app: ReturnType<typeof createLocalApp>, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' });
    server.once('listening', () => resolve(server));
    server.once('error', reject);
  });
}

function close(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    // Without this, close would wait for clients that still hold a connection open. The check is
    // needed because not every server type in the union has the method.
    if ('closeAllConnections' in server) server.closeAllConnections();
    server.close(() => resolve());
  });
}

/** Starts every stand-in on 127.0.0.1 (and the Auth emulator when asked) with fresh keys for this run. */
export async function startLocalServices(opts: LocalServicesOptions = {}): Promise<LocalServices> {
  const secrets = createRunSecrets();
  const state = createLocalState(opts.seed ?? true);
  const faults = new FaultInjector();
  const log = new RequestLog();
  // Filled in once the server listens. The routes get a function rather than this value, since
  // they are created while it is still empty.
  let origin = '';
  const authPort = opts.authEmulatorPort ?? DEFAULT_AUTH_EMULATOR_PORT;
  const app = createLocalApp({
    state,
    secrets,
    faults,
    log,
    origin: () => origin,
    services: {
      ...createServiceRoutes({ state, secrets, origin: () => origin }),
      '/mailbox': createMailboxRoutes({ emulatorUrl: `http://127.0.0.1:${authPort}`, projectId: authEmulatorProjectId(authPort) }),
    },
  });
  const server = await listen(app, opts.port ?? 0);
  // Read back from the socket because a requested port of 0 lets the system choose the real one.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  let emulator: AuthEmulator | undefined;
  if (opts.authEmulator) {
    try {
      emulator = await startAuthEmulator(authPort);
    } catch (err) {
      // The caller gets no handle when the start fails, so the server already listening has to be
      // closed here or its port would stay taken.
      await close(server);
      throw err;
    }
  }

  let stopped: Promise<void> | undefined;
  return {
    origin,
    env: buildEnv(origin, secrets, `http://127.0.0.1:${authPort}`, authEmulatorProjectId(authPort)),
    serviceAccount: buildServiceAccount(origin, secrets),
    faults: { inject: (p, f, n) => faults.inject(p, f, n), clear: () => faults.clear() },
    received: (p) => log.list(p),
    clearReceived: () => log.clear(),
    state,
    secrets,
    authEmulatorPid: emulator?.pid,
    stop() {
      // The first call starts both stops side by side and keeps the promise; later calls get that
      // same promise, so stopping twice is harmless. Without an emulator the second entry is just
      // undefined.
      stopped ??= Promise.all([close(server), emulator?.stop()]).then(() => undefined);
      return stopped;
    },
  };
}
