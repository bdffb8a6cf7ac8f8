/*
 * Checks how the settings text decides which hosts may be reached over plain http, and how that
 * decision lands in the generated files. The functions that work on strings come first:
 * networkAccess makes the host list, and networkSecurityConfig and runtimeConfig turn such a list
 * into XML and JSON. writeNetworkAccess then runs on a temporary project folder, because it writes
 * its results into the project it is given.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { networkAccess, networkSecurityConfig, runtimeConfig, writeNetworkAccess } from './androidNetwork';

describe('what plain http may reach on Android', () => {
  it.each([
    [
      'a development build: the host of BASE_URL',
      'MODE=DEVELOPMENT\nBASE_URL=192.168.1.20:8787',
      ['192.168.1.20'],
    ],
    ['a host name, quoted', 'MODE="DEVELOPMENT"\nBASE_URL="standin.lan:8787"', ['standin.lan']],
    ['an IPv6 authority', 'MODE=DEVELOPMENT\nBASE_URL=[fd00::20]:8787', ['fd00::20']],
    [
      'a development build: every http host the app reaches, once each',
      'MODE=DEVELOPMENT\nBASE_URL=192.168.1.20:8787\nSUPABASE_URL=http://backend.lan:54321\n' +
        'TILE_HOST=http://192.168.1.20:8787\nSMSURL=http://links.lan',
      ['192.168.1.20', 'backend.lan'],
    ],
    [
      'a development build: https addresses need no exception',
      'MODE=DEVELOPMENT\nBASE_URL=10.0.2.2:8787\nSUPABASE_URL=https://abc.example.co\nTILE_HOST=https://tiles.example.org',
      ['10.0.2.2'],
    ],
    [
      'a development build with tiles over http and no server',
      'MODE=DEVELOPMENT\nTILE_HOST=http://tiles.lan/',
      ['tiles.lan'],
    ],
    ['a release build: none', 'MODE=PRODUCTION\nBASE_URL=192.168.1.20:8787', []],
    ['no MODE is a release build', 'BASE_URL=192.168.1.20:8787', []],
    ['a development build without a server: none', 'MODE=DEVELOPMENT', []],
  ])('%s', (_name, settingsText, hosts) => {
    expect(networkAccess(settingsText)).toEqual({ cleartextHosts: hosts });
  });

  it.each(['SUPABASE_URL=http://backend.lan', 'TILE_HOST=HTTP://tiles.lan'])(
    'a release build whose settings say %s fails: plain http would be refused on the phone',
    (line) => {
      expect(() => networkAccess(`MODE=PRODUCTION\nBASE_URL=server.example.org\n${line}`)).toThrow(
        /release build may not use plain http/,
      );
    },
  );

  // The value is cut at the first slash and colon before it is checked, so the first one arrives
  // as "evil.org<" and is refused for its "<".
  it.each(['evil.org</domain><domain>x:80', 'a b', '*.example.org'])('refuses the host "%s"', (host) => {
    expect(() => networkAccess(`MODE=DEVELOPMENT\nBASE_URL=${host}`)).toThrow(/not a host/);
  });

  it('the configuration allows the hosts named and nothing else; a release one allows nothing', () => {
    const dev = networkSecurityConfig({ cleartextHosts: ['192.168.1.20', 'backend.lan'] });
    expect(dev).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(dev.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
    // The space after "domain" keeps the surrounding <domain-config> from being counted as a host.
    expect(dev.match(/<domain /g)).toHaveLength(2);
    expect(dev).toContain('<domain includeSubdomains="false">192.168.1.20</domain>');
    expect(dev).toContain('<domain includeSubdomains="false">backend.lan</domain>');
    const release = networkSecurityConfig({ cleartextHosts: [] });
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    // Without the space this rules out <domain-config> as well as <domain>.
    expect(release).not.toContain('<domain');
  });

  it('mixed content in the web view follows, and the rest of the runtime configuration is kept', () => {
    const config = JSON.stringify({ appId: 'a', android: { allowMixedContent: true, x: 1 } });
    expect(JSON.parse(runtimeConfig(config, { cleartextHosts: [] }))).toEqual({
      appId: 'a',
      android: { allowMixedContent: false, x: 1 },
    });
    // A configuration with no android block gets one.
    expect(JSON.parse(runtimeConfig('{}', { cleartextHosts: ['h'] })).android).toEqual({
      allowMixedContent: true,
    });
  });

  it('writes its files and the version into the Android project from the packed settings', () => {
    const dir = mkdtempSync(join(tmpdir(), 'android-'));
    const main = join(dir, 'app/src/main');
    mkdirSync(join(main, 'assets/public'), { recursive: true });
    writeFileSync(
      join(main, 'assets/public/.env'),
      'MODE=DEVELOPMENT\nBASE_URL=10.0.2.2:8787\nVERSION="1.4.2"\n',
    );
    // This file must exist beforehand: writeNetworkAccess reads it, sets allowMixedContent and
    // writes it back.
    writeFileSync(join(main, 'assets/capacitor.config.json'), '{"appId":"org.eoc.incidentreporter"}');
    expect(writeNetworkAccess(dir)).toEqual({ cleartextHosts: ['10.0.2.2'] });
    // The quotes around VERSION are gone, and 1.4.2 becomes 10402, which is 1 × 10000 + 4 × 100 +
    // 2.
    expect(readFileSync(join(dir, 'app/version.properties'), 'utf8')).toContain(
      'versionName=1.4.2\nversionCode=10402\n',
    );
    expect(readFileSync(join(main, 'res/xml/network_security_config.xml'), 'utf8')).toContain('>10.0.2.2<');
    expect(JSON.parse(readFileSync(join(main, 'assets/capacitor.config.json'), 'utf8')).android).toEqual({
      allowMixedContent: true,
    });
  });

  it('fails when the web build has not been copied in', () => {
    // The new folder holds no assets/public/.env, and that is checked before anything is written.
    expect(() => writeNetworkAccess(mkdtempSync(join(tmpdir(), 'android-')))).toThrow(/build the web app/);
  });
});
