// The APK's version, taken from the app's VERSION setting when the web build is copied into the
// Android project: android/app/version.properties, which android/app/build.gradle reads for
// versionName and versionCode.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSettings } from '../src/core/settings';

export interface ApkVersion {
  /** What the phone shows as the app's version: the VERSION setting as written. */
  versionName: string;
  /** The number Android compares on an update: major × 10000 + minor × 100 + patch. */
  versionCode: number;
}

/** The file build.gradle reads, relative to android/app. */
export const VERSION_FILE = 'version.properties';

const DOTTED = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:[-+][0-9A-Za-z.+-]*)?$/;

/** The version of an APK built with these packed settings; a VERSION Android cannot number fails. */
export function apkVersion(settingsText: string): ApkVersion {
  const name = (parseSettings(settingsText).get('VERSION') ?? '').trim();
  const m = DOTTED.exec(name);
  if (!m) throw new Error(`VERSION "${name}" is not a version such as 1.2.3: the APK needs one`);
  const [major, minor, patch] = [m[1], m[2] ?? '0', m[3] ?? '0'].map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`VERSION "${name}": minor and patch must stay below 100 to number the APK`);
  }
  // Android refuses 0, and numbers above 2100000000.
  const versionCode = major * 10000 + minor * 100 + patch;
  if (versionCode < 1 || versionCode > 2100000000) {
    throw new Error(`VERSION "${name}" gives the APK number ${versionCode}, outside 1..2100000000`);
  }
  return { versionName: name, versionCode };
}

/** The properties file's text. */
export function versionProperties(v: ApkVersion): string {
  // Properties files escape "\", "=", ":" and "#"; a version holds none but "+" and ".".
  const escaped = v.versionName.replace(/[\\=:#!]/g, (c) => `\\${c}`);
  return [
    '# Written from the VERSION setting when the web build is copied in (scripts/androidVersion.ts).',
    `versionName=${escaped}`,
    `versionCode=${v.versionCode}`,
    '',
  ].join('\n');
}

/** Writes android/app/version.properties from the packed settings' text. */
export function writeApkVersion(androidDir: string, settingsText: string): ApkVersion {
  const v = apkVersion(settingsText);
  writeFileSync(join(androidDir, 'app', VERSION_FILE), versionProperties(v));
  return v;
}
