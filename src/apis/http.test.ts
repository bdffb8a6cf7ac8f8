/*
 * Checks, without a server, how the endpoint classes build URLs from settings and how upload file
 * names are drawn. The URL tests share the loaded settings and run in order: the first ends with
 * MODE removed, and the second expects the https URLs that result. The name tests fix the time, so
 * the set of permitted characters can be worked out beforehand.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { RemarkAPI } from './RemarkAPI';
import { TavrelAPI } from './TavrelAPI';
import { UserAPI } from './UserAPI';
import { UPLOAD_TIME_PATTERN, uploadFileName } from './uploadName';

describe('server URLs', () => {
  // The classes keep BASE_URL, REL_URL and VERSION from their first use; MODE is read every time.
  beforeAll(() =>
    settings.loadFromText('BASE_URL=10.0.0.5:8080\nREL_URL=/api\nMODE=DEVELOPMENT\nFIREBASE=x\n'),
  );
  afterAll(() => settings.reset());

  it('puts scheme, authority, prefix and path together, https unless MODE is DEVELOPMENT', () => {
    // A function, so that the same URLs can be built again after MODE has changed.
    const urls = () => [
      UserAPI.http_request('/mobile/user/agencies'),
      TavrelAPI.http_request('/mobile/tavrel/detail/2024000001'),
      RemarkAPI.http_request('/mobile/remarks/list/7'),
      TavrelAPI.networkIcon2('dis-flood1.png'),
    ];
    expect(urls()).toEqual([
      'http://10.0.0.5:8080/api/mobile/user/agencies',
      'http://10.0.0.5:8080/api/mobile/tavrel/detail/2024000001',
      'http://10.0.0.5:8080/api/mobile/remarks/list/7',
      'http://10.0.0.5:8080/api/mobile/tavrel/icon/dis-flood1.png',
    ]);
    settings.loadFromText('BASE_URL=10.0.0.5:8080\nREL_URL=/api\nFIREBASE=x\n');
    expect(urls().every((u) => u.startsWith('https://10.0.0.5:8080/api/mobile/'))).toBe(true);
  });

  it('form-encodes the query in the order given, and sends "version" even when empty', () => {
    // A space becomes "+" and "&" becomes "%26", so "8 1&3" stays one value.
    expect(UserAPI.http_request_params('/mobile/user/eoc-list', { regcode: '13', provcode: '8 1&3' })).toBe(
      'https://10.0.0.5:8080/api/mobile/user/eoc-list?regcode=13&provcode=8+1%263',
    );
    expect(UserAPI.http_request_params('/mobile/user/agencies', {})).toBe(
      'https://10.0.0.5:8080/api/mobile/user/agencies',
    );
    // VERSION is not in the settings text, yet the parameter is still sent with nothing after the
    // equals sign.
    expect(
      UserAPI.http_request_params('/mobile/user/check-app-version', { version: UserAPI.version }),
    ).toMatch(/\?version=$/);
  });
});

describe('upload file names', () => {
  const at = new Date(2024, 0, 5, 13, 4, 7);
  const b64 = Buffer.from(`IMG_0042-${format(at, UPLOAD_TIME_PATTERN)}`).toString('base64');
  // The 28 bytes encode to 40 characters ending in "==", so the window covers positions 24 to 37
  // and stops just before the padding.
  const pool = new Set(b64.substring(b64.length - 16, b64.length - 2));

  it('formats the time as the pattern says', () => {
    // The hour is on a twelve-hour clock, 13 becoming 01, and the seconds have no leading zero.
    expect(format(at, UPLOAD_TIME_PATTERN)).toBe('Jan-05-2024 01:04:7');
  });

  it('draws 14 characters from the base64 window, then the extension', () => {
    const names = Array.from({ length: 50 }, () => uploadFileName('IMG_0042', 'jpg', at));
    for (const n of names) {
      expect(n).toMatch(/^.{14}\.jpg$/);
      expect([...n.slice(0, 14)].every((c) => pool.has(c))).toBe(true);
    }
    // Drawn at random: the same picture in the same second gets different names.
    expect(new Set(names).size).toBeGreaterThan(45);
  });
});
