/*
 * Tests the decision to install by building throwaway project folders and asking installReason
 * about each. The lock file's packages are the same throughout, while the cases vary the install
 * record, its age and whether node_modules exists. Folders are made under the system's temporary
 * directory, collected in one shared list and deleted after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installReason } from './deps.mjs';

type Packages = Record<string, { version: string; optional?: boolean }>;

const LOCKED: Packages = {
  '': { version: '0.1.0' },
  'node_modules/a': { version: '1.0.0' },
  'node_modules/b': { version: '2.0.0' },
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true },
};
/**
 * Leaves only packages a and b: the comparison skips the root entry and accepts a missing optional
 * package, so this record still counts as matching.
 */
const { '': _root, 'node_modules/@esbuild/darwin-arm64': _other, ...INSTALLED } = LOCKED;

const dirs: string[] = [];
// Taking the paths out with splice empties the list, so the next test starts without folders
// already deleted.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A project folder whose lock file and install record are given, the record `age` seconds older. */
function project(installed: Packages | null, age: number, modules = true): string {
  const root = mkdtempSync(join(tmpdir(), 'deps-'));
  dirs.push(root);
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ packages: LOCKED }));
  if (!modules) return root;
  mkdirSync(join(root, 'node_modules'));
  if (installed) {
    const record = join(root, 'node_modules', '.package-lock.json');
    writeFileSync(record, JSON.stringify({ packages: installed }));
    // An age of 60 dates the record a minute before the lock file just written, which forces the
    // package comparison; -60 dates it a minute ahead, so the comparison is skipped.
    const t = new Date(Date.now() - age * 1000);
    utimesSync(record, t, t);
  }
  return root;
}

describe('whether the packages must be installed', () => {
  it.each([
    ['a fresh clone', null, 0, false, /node_modules is missing/],
    ['node_modules without an install record', null, 0, true, /no record/],
    ['an install newer than the lock file', INSTALLED, -60, true, null],
    ['an older install of the same packages', INSTALLED, 60, true, null],
    [
      'an older install lacking a locked package',
      { 'node_modules/a': { version: '1.0.0' } },
      60,
      true,
      /b is not installed/,
    ],
    [
      'an older install of another version',
      { ...INSTALLED, 'node_modules/b': { version: '1.9.0' } },
      60,
      true,
      /b is 1\.9\.0/,
    ],
    [
      'an older install with a package no longer locked',
      { ...INSTALLED, 'node_modules/c': { version: '1.0.0' } },
      60,
      true,
      /c is not in the lock file/,
    ],
  ] as const)('%s', (_what, installed, age, modules, expected) => {
    const root = project(installed as Packages | null, age, modules);
    const reason = installReason(root);
    if (expected === null) expect(reason).toBeNull();
    else expect(reason).toMatch(expected);
  });

  it('marks a matching older install current, so the next start skips the comparison', () => {
    const root = project(INSTALLED, 60);
    expect(installReason(root)).toBeNull();
    const record = statSync(join(root, 'node_modules', '.package-lock.json')).mtimeMs;
    // The record started 60 seconds behind, so it can only have caught up because installReason
    // reset its time.
    expect(record).toBeGreaterThanOrEqual(statSync(join(root, 'package-lock.json')).mtimeMs);
  });
});
