// Which files of the web build the APK would leave out. The Android build drops every asset whose
// name, or the name of a folder above it, matches the `ignoreAssetsPattern` of
// android/app/build.gradle, by the rules of aapt's own filter:
// - entries are separated by ":"; a leading "!" only stops aapt from warning about the match;
// - "<dir>" or "<file>" in front restricts an entry to folders or to files;
// - "*suffix" and "prefix*" are the only wildcards; anything else must equal the whole name;
//   "." and ".." are always left out;
// - names are compared without regard to case.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The pattern the Android build uses when build.gradle sets none. */
export const AAPT_DEFAULT_PATTERN =
  '!.svn:!.git:!.ds_store:!*.scc:.*:<dir>_*:!CVS:!thumbs.db:!picasa.ini:!*~';

/** Whether aapt leaves out a file or folder of this name. */
export function aaptIgnores(name: string, isDir: boolean, pattern: string): boolean {
  if (name === '.' || name === '..') return true;
  const lower = name.toLowerCase();
  for (const raw of pattern.split(':')) {
    let token = raw.startsWith('!') ? raw.slice(1) : raw;
    if (token.startsWith('<dir>')) {
      if (!isDir) continue;
      token = token.slice(5);
    } else if (token.startsWith('<file>')) {
      if (isDir) continue;
      token = token.slice(6);
    }
    token = token.toLowerCase();
    if (token === '') continue;
    const matches = token.startsWith('*')
      ? lower.endsWith(token.slice(1))
      : token.length > 1 && token.endsWith('*')
        ? lower.startsWith(token.slice(0, -1))
        : lower === token;
    if (matches) return true;
  }
  return false;
}

/** The `ignoreAssetsPattern` of a build.gradle text, or the default when it sets none. */
export function gradleAssetPattern(gradle: string): string {
  const m = /^\s*ignoreAssetsPattern\s*(?:=\s*)?['"]([^'"]*)['"]/m.exec(gradle.replace(/\/\/.*$/gm, ''));
  return m ? m[1] : AAPT_DEFAULT_PATTERN;
}

/** The files under `dir` (relative to it) that the APK would not hold. */
export function lostAssets(dir: string, pattern: string): string[] {
  const lost: string[] = [];
  const walk = (folder: string, dropped: boolean) => {
    for (const e of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, e.name);
      const gone = dropped || aaptIgnores(e.name, e.isDirectory(), pattern);
      if (e.isDirectory()) walk(path, gone);
      else if (gone) lost.push(relative(dir, path));
    }
  };
  walk(dir, false);
  return lost.sort();
}

/** `lostAssets` with the pattern of the build.gradle at `gradlePath`. */
export function lostFromApk(assetsDir: string, gradlePath: string): string[] {
  return lostAssets(assetsDir, gradleAssetPattern(readFileSync(gradlePath, 'utf8')));
}
