/*
 * Starts a headless Chromium as a child process on a debugging port it picks itself, and resolves
 * with the address it prints on stderr. The child keeps running, so the caller has to end it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { findChromium } from '../scripts/chromium.mjs';

/** A headless Chromium with its DevTools port open; `args` are further command-line switches. */
export async function launchChromium(
  args: readonly string[] = [],
): Promise<{ port: number; wsUrl: string; child: ChildProcess }> {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const child = spawn(
    path,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      ...args,
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let err = '';
    // Output comes in pieces that may split a line, so they are joined before searching.
    child.stderr?.on('data', (c) => {
      err += c;
      const m = /DevTools listening on (ws:\/\/[^:]+:(\d+)\/\S+)/.exec(err);
      if (m) resolve({ port: Number(m[2]), wsUrl: m[1], child });
    });
    // Only matters before the address is seen; a settled promise ignores later exits.
    child.on('exit', (code) => reject(new Error(`Chromium exited with ${code}: ${err}`)));
  });
}
