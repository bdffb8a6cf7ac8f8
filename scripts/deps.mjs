// Installs the packages when the installed tree does not match the lock file, and writes the
// generated assets when they are missing, so that `npm start` and `npm test` work on a fresh clone
// and start at once on a machine that has installed before.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The first difference between the lock file's packages and the installed ones, or null. */
function treeDifference(locked, installed) {
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const have = installed[path];
    // Optional packages for other platforms are locked but never installed.
    if (!have) {
      if (!entry.optional) return `${path} is not installed`;
      continue;
    }
    if (have.version !== entry.version)
      return `${path} is ${have.version}, the lock file wants ${entry.version}`;
  }
  for (const path of Object.keys(installed)) if (!(path in locked)) return `${path} is not in the lock file`;
  return null;
}

/**
 * Why the packages must be installed in `root`, or null when they need not be. The tree npm
 * installed last (node_modules/.package-lock.json) counts as current when it is newer than the
 * lock file, or, when older (a checkout touched the lock file), when it holds the same packages.
 */
export function installReason(root) {
  const lockFile = join(root, 'package-lock.json');
  const modules = join(root, 'node_modules');
  const hidden = join(modules, '.package-lock.json');
  if (!existsSync(modules)) return 'node_modules is missing';
  if (!existsSync(hidden)) return 'node_modules holds no record of an install';
  if (statSync(hidden).mtimeMs >= statSync(lockFile).mtimeMs) return null;
  let difference;
  try {
    difference = treeDifference(readJson(lockFile).packages ?? {}, readJson(hidden).packages ?? {});
  } catch (e) {
    return `the install record cannot be read (${e.message})`;
  }
  if (difference) return `node_modules is older than the lock file: ${difference}`;
  // Same packages: mark the record current so the next start skips the comparison. A Date has
  // whole milliseconds while file times have finer ones: never set it below the lock file's.
  const at = Math.max(Date.now(), Math.ceil(statSync(lockFile).mtimeMs) + 1) / 1000;
  utimesSync(hidden, at, at);
  return null;
}

/**
 * Stops with a clear message on a Node older than the one package.json declares (the build
 * tools need 20.19 or later).
 */
export function checkNode(root = process.cwd()) {
  const wanted = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines?.node ?? '';
  const min = /^>=\s*(\d+)\.(\d+)\.(\d+)$/.exec(wanted);
  if (!min) return;
  const have = process.versions.node.split('.').map(Number);
  const need = min.slice(1).map(Number);
  for (let i = 0; i < 3; i++) {
    if (have[i] > need[i]) return;
    if (have[i] < need[i]) {
      console.error(
        `This project needs Node ${wanted.replace('>=', '')} or later; this is Node ${process.versions.node}.`,
      );
      process.exit(1);
    }
  }
}

/** Installs when needed, then writes the generated assets when they are missing. */
export function ensureDeps(root = process.cwd()) {
  checkNode(root);
  const reason = installReason(root);
  if (reason) {
    console.log(`Installing packages: ${reason}`);
    // npm ci runs the prepare script, which writes the generated assets.
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
    return;
  }
  if (!existsSync(join(root, 'public/assets/json/refRegion.json'))) {
    execFileSync(process.execPath, ['scripts/prepare.mjs'], { cwd: root, stdio: 'inherit' });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
