/*
 * Checks which files of a web build an asset filter would drop, and what settings text is packed
 * for a build mode. The filter is tried on single names, then on a small folder tree in a
 * temporary directory, then with the pattern read from the project's own build.gradle. That last
 * path is relative, so the tests have to run from the project root.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AAPT_DEFAULT_PATTERN, aaptIgnores, gradleAssetPattern, lostAssets } from './aaptAssets';
import { packedSettings } from './packedSettings';

/**
 * Differs from AAPT_DEFAULT_PATTERN in one entry: it has no "<dir>_*", so folders such as _x are
 * kept under it.
 */
const TEMPLATE = '!.svn:!.git:!.ds_store:!*.scc:.*:!CVS:!thumbs.db:!picasa.ini:!*~';

describe("the APK's asset filter", () => {
  it.each([
    // name, folder?, pattern, left out?
    ['.env', false, TEMPLATE, true],
    ['.env', false, AAPT_DEFAULT_PATTERN, true],
    ['index.html', false, TEMPLATE, false],
    ['.git', true, TEMPLATE, true],
    ['Thumbs.DB', false, TEMPLATE, true],
    ['notes.scc', false, TEMPLATE, true],
    ['backup~', false, TEMPLATE, true],
    ['_assets', true, AAPT_DEFAULT_PATTERN, true],
    ['_assets.js', false, AAPT_DEFAULT_PATTERN, false],
    ['picasa.ini.bak', false, TEMPLATE, false],
    ['cvs', true, '<file>CVS', false],
  ])('%s (folder: %s) under %s: left out %s', (name, isDir, pattern, out) => {
    expect(aaptIgnores(name, isDir, pattern)).toBe(out);
  });

  it('drops every file below a dropped folder, and reads the pattern of build.gradle', () => {
    const dir = mkdtempSync(join(tmpdir(), 'assets-'));
    for (const f of ['index.html', '.env', '_x/a.js', 'a/.hidden/b.js', 'a/c.js']) {
      mkdirSync(dirname(join(dir, f)), { recursive: true });
      writeFileSync(join(dir, f), '');
    }
    expect(lostAssets(dir, AAPT_DEFAULT_PATTERN)).toEqual(['.env', '_x/a.js', 'a/.hidden/b.js']);
    // The same tree as above now keeps _x/a.js, while the names starting with a dot still go
    // through ".*".
    expect(
      lostAssets(dir, gradleAssetPattern(`aaptOptions {\n  ignoreAssetsPattern '${TEMPLATE}'\n}`)),
    ).toEqual(['.env', 'a/.hidden/b.js']);
    expect(gradleAssetPattern('android {}')).toBe(AAPT_DEFAULT_PATTERN);
  });

  it("the project's own pattern keeps the settings file and the rest of the web build", () => {
    // A build.gradle that sets no pattern falls back to the default, whose ".*" drops .env, so the
    // loop below would fail on its first name.
    const pattern = gradleAssetPattern(readFileSync('android/app/build.gradle', 'utf8'));
    for (const name of ['.env', 'index.html', 'sw.js', 'manifest.webmanifest']) {
      expect(aaptIgnores(name, false, pattern), name).toBe(false);
    }
    expect(aaptIgnores('assets', true, pattern)).toBe(false);
  });
});

describe('the settings packed into the Android build', () => {
  it.each([
    ['BASE_URL=h\nPLATFORM=desktop\nMODE=X\n', 'android', 'BASE_URL=h\nPLATFORM=android\nMODE=X\n'],
    ['BASE_URL=h\n  PLATFORM = "desktop"\n', 'android', 'BASE_URL=h\nPLATFORM=android\n'],
    ['BASE_URL=h', 'android', 'BASE_URL=h\nPLATFORM=android\n'],
    ['BASE_URL=h\nPLATFORM=desktop\n', 'production', 'BASE_URL=h\nPLATFORM=desktop\n'],
  ])('%j in mode %s', (text, mode, packed) => {
    // In android mode PLATFORM=android replaces the line already there, or is appended after a
    // newline when there is none; in production mode the text is unchanged.
    expect(packedSettings(text, mode)).toBe(packed);
  });
});
