/*
 * Runs `npm start` as a real child process on two free ports, with its data in a temporary folder.
 * It waits until both ports accept connections, then signals npm and waits until both refuse them.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { installReason } from './deps.mjs';

/**
 * Port 0 lets the system pick a free port. The number is handed out only once the probe server has
 * closed, so that the child can bind it.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const c = connect(port, '127.0.0.1');
    c.once('connect', () => {
      c.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, not a failure, so that polling can go on.
    c.once('error', () => resolve(false));
  });

describe('npm start', () => {
  const data = mkdtempSync(join(tmpdir(), 'start-'));
  afterAll(() => rmSync(data, { recursive: true, force: true }));

  // The two polls may take 40 and 15 seconds, which fits in the test's own 70 and leaves time for
  // the clean-up.
  it('starts in seconds on an installed tree, and a signal to npm frees both ports', async () => {
    // On a tree that does not match the lock file `npm start` would reinstall node_modules
    // under the other test files running beside this one: say so instead of starting it.
    expect(
      installReason(process.cwd()),
      'node_modules does not match package-lock.json: run npm ci',
    ).toBeNull();
    const [app, standin] = [await freePort(), await freePort()];
    const started = Date.now();
    const npm = spawn('npm', ['start'], {
      env: { ...process.env, APP_PORT: String(app), STANDIN_PORT: String(standin), STANDIN_DATA: data },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own group, so that a failing test can still clean up everything it started.
      detached: true,
    });
    // Reading both pipes also keeps the child from stalling on a full one.
    let output = '';
    npm.stdout.on('data', (b) => {
      output += b;
    });
    npm.stderr.on('data', (b) => {
      output += b;
    });
    try {
      await expect
        .poll(async () => (await listening(app)) && (await listening(standin)), {
          timeout: 40_000,
          interval: 250,
        })
        .toBe(true);
      expect(output).not.toContain('Installing packages');
      expect(Date.now() - started).toBeLessThan(40_000);

      // The positive pid signals npm alone, so the ports close only if the stop reaches the
      // servers behind it.
      process.kill(npm.pid as number, 'SIGTERM');
      // Both states are compared as a pair: negating the `&&` used above would pass with just one
      // port closed.
      await expect
        .poll(async () => [await listening(app), await listening(standin)], {
          timeout: 15_000,
          interval: 250,
        })
        .toEqual([false, false]);
    } finally {
      try {
        // A negative pid means the whole process group, which `detached` created. If the group has
        // already ended, `kill` throws, and that is ignored.
        process.kill(-(npm.pid as number), 'SIGKILL');
      } catch {}
    }
  }, 70_000);
});
