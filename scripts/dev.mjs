// Installs what is missing, then runs the local stand-ins and the app's development server
// together (`npm start`). Each runs in a process
// group of its own, so that stopping this script (Ctrl-C, a signal, or the end of the npm process
// that started it) stops them and every process they started, and their ports are free again.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps } from './deps.mjs';

ensureDeps();

const bin = (name) => join('node_modules', '.bin', name);
const children = [
  spawn(bin('tsx'), ['standin/main.ts'], { stdio: 'inherit', detached: true }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', process.env.APP_PORT ?? '5173', '--strictPort'], {
    stdio: 'inherit',
    detached: true,
  }),
];

const running = () => children.filter((c) => c.exitCode === null && c.signalCode === null);
const signalGroups = (signal) => {
  for (const c of running()) {
    try {
      process.kill(-c.pid, signal);
    } catch {}
  }
};

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGTERM');
  // Whatever has not ended after a few seconds is killed.
  const force = setTimeout(() => signalGroups('SIGKILL'), 5000);
  const done = () => {
    if (running().length > 0) return;
    clearTimeout(force);
    process.exit(code);
  };
  for (const c of children) c.on('exit', done);
  done();
}

for (const c of children) c.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// A signal to npm ends the shell it started this script from without passing it on: stop with it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
