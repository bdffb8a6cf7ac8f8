// What the Android app may reach over plain http, decided when the web build is copied into the
// Android project (the "capacitor:copy:after" hook of `npx cap sync android` / `npx cap copy`),
// which also writes the APK's version (scripts/androidVersion.ts).
//
// A development build (MODE=DEVELOPMENT in the packed settings) may use plain http to the hosts the
// app itself reaches: the reporting server of BASE_URL, and the backend (SUPABASE_URL) and the
// tile server (TILE_HOST) when their addresses are http. Any other build may not use plain http at
// all, and a release build whose settings name an http address fails here rather than on the
// phone. The packed settings are chosen when the web app is built (SETTINGS_FILE, see
// vite.config.ts).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseSettings } from '../src/core/settings';
import { writeApkVersion } from './androidVersion';

export interface NetworkAccess {
  /** The hosts plain http may reach, in the order of the settings; none in a release build. */
  cleartextHosts: string[];
}

/** Settings holding a whole address (scheme and host) that the app itself asks. */
const ADDRESS_SETTINGS = ['SUPABASE_URL', 'TILE_HOST'] as const;

/** The host of an authority such as "192.168.1.20:8787" or "[fe80::1]:8787". */
function hostOf(authority: string): string {
  const a = authority
    .trim()
    .replace(/^[a-z]+:\/\//i, '')
    .split('/')[0];
  if (a.startsWith('[')) return a.slice(1, a.indexOf(']'));
  return a.split(':')[0];
}

/** Only a host name or an address may go into the configuration (no markup, no wildcard). */
function checkedHost(host: string): string {
  if (!/^[A-Za-z0-9.-]+$|^[0-9A-Fa-f:]+$/.test(host)) {
    throw new Error(`"${host}" is not a host name or address`);
  }
  return host;
}

export function networkAccess(settingsText: string): NetworkAccess {
  const s = parseSettings(settingsText);
  const development = s.get('MODE') === 'DEVELOPMENT';
  const plain = ADDRESS_SETTINGS.filter((key) => /^http:\/\//i.test((s.get(key) ?? '').trim()));
  if (!development) {
    if (plain.length > 0) {
      throw new Error(
        `${plain.map((k) => `${k}=${s.get(k)}`).join(', ')}: a release build may not use plain http`,
      );
    }
    return { cleartextHosts: [] };
  }
  // The reporting server's address has no scheme: a development build reaches it over http.
  const hosts = [s.get('BASE_URL') ?? '', ...plain.map((k) => s.get(k) ?? '')]
    .map(hostOf)
    .filter((h) => h !== '')
    .map(checkedHost);
  return { cleartextHosts: [...new Set(hosts)] };
}

/** The network security configuration (res/xml/network_security_config.xml). */
export function networkSecurityConfig(access: NetworkAccess): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/androidNetwork.ts when the web build is copied in; do not edit. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (access.cleartextHosts.length > 0) {
    lines.push(
      '    <!-- The development servers: reporting server, backend and tiles. -->',
      '    <domain-config cleartextTrafficPermitted="true">',
      ...access.cleartextHosts.map((h) => `        <domain includeSubdomains="false">${h}</domain>`),
      '    </domain-config>',
    );
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * The web view's runtime configuration with mixed content set: the app's page is served as
 * https, so its requests to an http stand-in are mixed content, allowed only where plain http is.
 */
export function runtimeConfig(configJson: string, access: NetworkAccess): string {
  const config = JSON.parse(configJson) as { android?: Record<string, unknown> };
  config.android = { ...config.android, allowMixedContent: access.cleartextHosts.length > 0 };
  return `${JSON.stringify(config, null, '\t')}\n`;
}

/**
 * Writes the network configuration, the web view's runtime configuration and the APK's version
 * into the Android project at `androidDir`; returns what plain http was allowed to reach.
 */
export function writeNetworkAccess(androidDir: string): NetworkAccess {
  const main = join(androidDir, 'app/src/main');
  const settingsFile = join(main, 'assets/public/.env');
  if (!existsSync(settingsFile)) throw new Error(`${settingsFile} is missing: build the web app first`);
  const settingsText = readFileSync(settingsFile, 'utf8');
  const access = networkAccess(settingsText);
  writeApkVersion(androidDir, settingsText);
  const xml = join(main, 'res/xml/network_security_config.xml');
  mkdirSync(dirname(xml), { recursive: true });
  writeFileSync(xml, networkSecurityConfig(access));
  const configFile = join(main, 'assets/capacitor.config.json');
  writeFileSync(configFile, runtimeConfig(readFileSync(configFile, 'utf8'), access));
  return access;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const platformName = process.env.CAPACITOR_PLATFORM_NAME ?? 'android';
  if (platformName === 'android') {
    const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
    const access = writeNetworkAccess(join(root, 'android'));
    console.log(
      access.cleartextHosts.length > 0
        ? `android: plain http allowed to ${access.cleartextHosts.join(', ')} only (development build)`
        : 'android: no plain http (release build)',
    );
  }
}
