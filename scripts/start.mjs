#!/usr/bin/env node
// Runs the application on 127.0.0.1 against the local stand-ins and the Firebase Auth emulator:
//   npm start                                   Vite dev server on 5173
//   node scripts/start.mjs --preview --port N   `vite preview` of dist/ on port N
//   ... --preview --dist DIR                    of another build (benchmarks compare two)
// Fresh keys are generated for every run (public/.env, public/assets/service-account.json; copied into
// dist/ for a preview). Every child runs in its own process group and is stopped by that group on exit.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createConnection } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const preview = args.includes('--preview');
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? args[portIndex + 1] : preview ? '4173' : '5173';
const distIndex = args.indexOf('--dist');
const dist = resolve(root, distIndex >= 0 ? args[distIndex + 1] : 'dist');
// Other ports through the environment, so that two checkouts can run their browser tests side by side.
const servicesPort = process.env.SERVICES_PORT ?? '8787';
const authPort = process.env.AUTH_EMULATOR_PORT ?? '9099';

// The stand-ins are TypeScript run by type stripping: they need the pinned Node 22, whatever node runs this file.
const pinnedNode = join(root, 'node_modules', 'node', 'bin', 'node');
const node = existsSync(pinnedNode) ? pinnedNode : process.execPath;
const guard = join(root, 'local_services', 'support', 'process_guard.ts');

const children = [];
let stopping = false;

function run(name, command, argv, onLine) {
  // The guard leads the child's group and ends it if this process dies without cleaning up.
  const child = spawn(node, [guard, String(process.pid), command, ...argv], {
    cwd: root,
    detached: true,
    stdio: ['ignore', onLine ? 'pipe' : 'inherit', 'inherit'],
  });
  if (onLine) {
    let buffer = '';
    child.stdout.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let nl;
      while ((nl = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, nl);
        buffer = buffer.slice(nl + 1);
        console.log(line);
        onLine(line);
      }
    });
  }
  const entry = { name, child, exited: new Promise((r) => child.once('exit', (code, signal) => r({ code, signal }))) };
  children.push(entry);
  entry.exited.then(({ code, signal }) => {
    if (!stopping) {
      console.error(`${name} ended (${signal ?? `exit ${code}`}); stopping everything`);
      stop(code || 1);
    }
  });
  return entry;
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) {
    if (child.pid && groupAlive(child.pid)) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Gone meanwhile.
      }
    }
  }
  const deadline = Date.now() + 15_000;
  while (children.some(({ child }) => child.pid && groupAlive(child.pid)) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
  }
  for (const { child } of children) {
    if (child.pid && groupAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
  }
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

function portOpen(p) {
  return new Promise((done) => {
    const socket = createConnection({ host: '127.0.0.1', port: Number(p) });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

if (preview && !existsSync(join(dist, 'index.html'))) {
  console.error(`${dist} has no build: run \`npx vite build\` first`);
  process.exit(1);
}

const servicesReady = new Promise((resolveReady) => {
  run(
    'local services',
    node,
    [
      join(root, 'local_services', 'cli.ts'),
      '--port', servicesPort,
      '--auth-emulator', '--auth-port', authPort,
      '--write-env', join(root, 'public', '.env'),
      '--write-credential', join(root, 'public', 'assets', 'service-account.json'),
    ],
    (line) => {
      if (line.startsWith('local services ready')) resolveReady();
    },
  );
});
await servicesReady;

if (preview) {
  // The build copied an older public/; give it this run's keys.
  mkdirSync(join(dist, 'assets'), { recursive: true });
  copyFileSync(join(root, 'public', '.env'), join(dist, '.env'));
  copyFileSync(join(root, 'public', 'assets', 'service-account.json'), join(dist, 'assets', 'service-account.json'));
}

run('vite', node, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), ...(preview ? ['preview', '--outDir', dist] : ['dev']), '--host', '127.0.0.1', '--port', port, '--strictPort']);
while (!stopping && !(await portOpen(port))) await new Promise((r) => setTimeout(r, 100));
if (!stopping) {
  console.log(`\nPeloraAI: http://127.0.0.1:${port}/  (stand-ins on http://127.0.0.1:${servicesPort}, Auth emulator on ${authPort}; Ctrl-C stops all)`);
  console.log(`Mail links (address verification, password reset): http://127.0.0.1:${servicesPort}/mailbox`);
}
