// What the Android app may reach over plain http, decided when the web build is copied into the
// Android project (the "capacitor:copy:after" hook of `npx cap sync android` / `npx cap copy`).
//
// A development build (MODE=DEVELOPMENT in the packed settings) may use plain http to one host, the
// development stand-in named by BASE_URL (the stand-in also serves the backend and the tiles). Any
// other build may not use plain http at all. The packed settings are chosen when the web app is
// built (SETTINGS_FILE, see vite.config.ts).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseSettings } from '../src/core/settings';

export interface NetworkAccess {
  /** The one host plain http may reach, or null when none may. */
  cleartextHost: string | null;
}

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
  if (s.get('MODE') !== 'DEVELOPMENT') return { cleartextHost: null };
  const host = hostOf(s.get('BASE_URL') ?? '');
  return { cleartextHost: host ? checkedHost(host) : null };
}

/** The network security configuration (res/xml/network_security_config.xml). */
export function networkSecurityConfig(access: NetworkAccess): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/androidNetwork.ts when the web build is copied in; do not edit. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (access.cleartextHost) {
    lines.push(
      '    <!-- The development stand-in. -->',
      '    <domain-config cleartextTrafficPermitted="true">',
      `        <domain includeSubdomains="false">${access.cleartextHost}</domain>`,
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
  config.android = { ...config.android, allowMixedContent: access.cleartextHost !== null };
  return `${JSON.stringify(config, null, '\t')}\n`;
}

/** Writes both files into the Android project at `androidDir`; returns what was allowed. */
export function writeNetworkAccess(androidDir: string): NetworkAccess {
  const main = join(androidDir, 'app/src/main');
  const settingsFile = join(main, 'assets/public/.env');
  if (!existsSync(settingsFile)) throw new Error(`${settingsFile} is missing: build the web app first`);
  const access = networkAccess(readFileSync(settingsFile, 'utf8'));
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
      access.cleartextHost
        ? `android: plain http allowed to ${access.cleartextHost} only (development build)`
        : 'android: no plain http (release build)',
    );
  }
}
