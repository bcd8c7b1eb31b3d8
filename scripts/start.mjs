#!/usr/bin/env node
// Runs the application on 127.0.0.1. `--preview` serves the production build in dist/ instead of the dev server.
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const preview = args.includes('--preview');
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? args[portIndex + 1] : preview ? '4173' : '5173';

const vite = spawn('npx', ['vite', preview ? 'preview' : 'dev', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
  stdio: 'inherit',
});
const stop = () => vite.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => process.exit(code ?? 0));
