import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { controlClient } from '../controlClient';
import { CONTROL_KEY_FILE } from '../controlKey';
import { addressIndex } from './psgc';

/** The stand-in as `npm run standin` starts it, in a process of its own that can be killed outright. */
function start(dataDir: string): { child: ChildProcess; listening: Promise<string | null> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
    env: { ...process.env, STANDIN_PORT: '0', STANDIN_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The address it listens on, or null when it ended first.
  const listening = new Promise<string | null>((resolve) => {
    let out = '';
    let err = '';
    child.stdout?.on('data', (c) => {
      // Output arrives in chunks of any size, so the whole text so far is searched again each
      // time.
      out += c;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.stderr?.on('data', (c) => {
      err += c;
    });
    // Once the address has settled the promise, the `resolve(null)` here has no effect.
    child.on('exit', (code, signal) => {
      if (code !== 0 && signal !== 'SIGKILL') console.error(`stand-in ended (${code ?? signal}): ${err}`);
      resolve(null);
    });
  });
  return { child, listening };
}

const until = async (cond: () => boolean, ms: number) => {
  const end = Date.now() + ms;
  // The short pause makes the kill land soon after the mark appears, while seeding is still under
  // way.
  while (!cond()) {
    if (Date.now() > end) throw new Error('waited too long');
    await new Promise((r) => setTimeout(r, 2));
  }
};

const children: ChildProcess[] = [];
const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over its content. A child ended by a signal keeps
  // `exitCode` null, so it gets a second kill, which does nothing.
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill('SIGKILL');
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('a first start killed while seeding', () => {
  it.each([
    ['while the passwords are hashed (the database file is there)', 'standin.db'],
    ['while the operations centres are written', 'uploads/eoc'],
    ['while the reports are written', 'uploads/photos'],
  ])(
    '%s starts again with the whole demo, once',
    async (_when, mark) => {
      const dir = mkdtempSync(join(tmpdir(), 'standin-crash-'));
      dirs.push(dir);
      const first = start(dir);
      children.push(first.child);
      await until(() => existsSync(join(dir, mark)), 30_000);
      first.child.kill('SIGKILL');
      // It never got as far as listening.
      expect(await first.listening).toBeNull();

      // The second round starts on a folder already seeded in full, so it would show demo rows
      // being added twice.
      for (let round = 0; round < 2; round++) {
        const again = start(dir);
        children.push(again.child);
        const url = await again.listening;
        if (!url) throw new Error('the stand-in did not start again');
        const control = controlClient(url, readFileSync(join(dir, CONTROL_KEY_FILE), 'utf8').trim());
        const users = await control.rows<{ username: string }>('rep_users');
        expect(new Set(users.map((u) => u.username)).size).toBe(users.length);
        expect(users).toHaveLength(23);
        const idx = addressIndex();
        // One for each region plus one for each of its provinces: a region with 4 provinces adds
        // 5.
        const centres = idx.regions.reduce(
          (n, r) => n + 1 + (idx.provincesOf.get(r.regCode)?.length ?? 0),
          0,
        );
        expect(await control.rows('rep_eoc_staff')).toHaveLength(centres);
        expect(await control.rows('rep_tavrels')).toHaveLength(320);
        again.child.kill('SIGTERM');
        // Waiting for the exit keeps two processes from having the same database open in the next
        // round.
        await new Promise((r) => again.child.once('exit', r));
      }
    },
    90_000,
  );
});
