// Runs a command as the leader of its own process group and ends that group when the owner process is gone,
// so a child of a killed parent (even by SIGKILL) never lives on:
//   node local_services/support/process_guard.ts <owner pid> <command> [args...]
// Started detached; the owner stops it with process.kill(-guardPid, 'SIGTERM').
import { spawn } from 'node:child_process';

const [ownerText, command, ...args] = process.argv.slice(2);
const owner = Number(ownerText);
if (!Number.isInteger(owner) || owner <= 0 || !command) {
  console.error('usage: process_guard.ts <owner pid> <command> [args...]');
  process.exit(2);
}

const child = spawn(command, args, { stdio: 'inherit' });

function killGroup(signal: NodeJS.Signals): void {
  try {
    process.kill(-process.pid, signal);
  } catch {
    // The group is already gone.
  }
}

// The group signal reaches the child too; the guard waits for it to finish its clean shutdown.
process.on('SIGTERM', () => undefined);
process.on('SIGINT', () => undefined);

const timer = setInterval(() => {
  try {
    process.kill(owner, 0);
  } catch {
    clearInterval(timer);
    killGroup('SIGTERM');
    setTimeout(() => killGroup('SIGKILL'), 8000).unref();
  }
}, 500);

child.on('exit', (code, signal) => {
  clearInterval(timer);
  process.exit(code ?? (signal ? 1 : 0));
});
child.on('error', (err) => {
  console.error(`process_guard: ${err.message}`);
  process.exit(1);
});
