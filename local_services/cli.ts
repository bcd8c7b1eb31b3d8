// Runs the stand-ins until SIGINT or SIGTERM:
//   node local_services/cli.ts --port 8787 [--auth-emulator] [--auth-port 9099] [--write-env public/.env]
//                              [--write-credential public/assets/service-account.json]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startLocalServices } from './index.ts';
import { envFileText } from './support/build_env.ts';

/**
 * Parsing is strict by default, so an unknown option or a stray positional argument throws here,
 * before any server starts.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    'auth-emulator': { type: 'boolean', default: false },
    'auth-port': { type: 'string' },
    'write-env': { type: 'string', multiple: true },
    'write-credential': { type: 'string', multiple: true },
  },
});

/**
 * An absent option stays undefined so that the caller's own default applies. Anything else must be
 * a whole number from 0 to 65535: "0" passes, while "70000", "80.5" and "abc" throw with the
 * option's name.
 */
function port(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`--${name} must be a port number: ${text}`);
  return n;
}

function writeSecretFile(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  // Readable by the owner only: these files hold this run's keys.
  writeFileSync(path, text, { mode: 0o600 });
}

/**
 * Both ports are checked while this argument is being built, so a bad one throws before anything
 * listens.
 */
const services = await startLocalServices({
  port: port(values.port, 'port') ?? 8787,
  authEmulator: values['auth-emulator'],
  authEmulatorPort: port(values['auth-port'], 'auth-port'),
});

const envFiles = values['write-env'] ?? [];
/**
 * Asking for an environment file also writes the credential to its usual place, unless
 * --write-credential names other paths. With neither option nothing is written.
 */
const credentialFiles = values['write-credential'] ?? (envFiles.length > 0 ? ['public/assets/service-account.json'] : []);
for (const f of envFiles) writeSecretFile(resolve(f), envFileText(services.env));
for (const f of credentialFiles) writeSecretFile(resolve(f), `${JSON.stringify(services.serviceAccount, null, 2)}\n`);

console.log(`local services: ${services.origin}`);
if (values['auth-emulator']) console.log(`auth emulator: ${services.env.FIREBASE_AUTH_EMULATOR_URL}`);
for (const f of envFiles) console.log(`environment written to ${f}`);
for (const f of credentialFiles) console.log(`credential written to ${f}`);
// The line start.mjs waits for: everything above is listening and written.
console.log('local services ready');

/**
 * Set by the first signal, so a second Ctrl+C during the stop does not start another one.
 */
let stopping = false;
const shutdown = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`local services: stopping (${signal})`);
  // Exit only once the stop has settled: code 0 when it succeeded, 1 when it failed.
  services.stop().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
// A listener replaces Node's default of ending at once on these signals, which leaves shutdown
// time to finish.
process.on('SIGINT', () => shutdown('SIGINT'));
process.on('SIGTERM', () => shutdown('SIGTERM'));
