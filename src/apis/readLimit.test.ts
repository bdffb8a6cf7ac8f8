// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../standin/controlClient';
import { type Standin, startStandin } from '../../standin/server';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { GeoLocServ } from '../services/GeoLocServ';
import { TavrelServ } from '../services/TavrelServ';
import { SessionStore } from '../session/SessionStore';
import { resetSessionStoreForTests, setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import { READ_LIMIT_MS, REQUEST_ERROR, ReadTimeoutError } from './http';
import { RemarkAPI } from './RemarkAPI';
import { TavrelAPI } from './TavrelAPI';
import { UserAPI } from './UserAPI';

/**
 * Assigned in beforeAll and shared by the tests below; it stays undefined if the server fails to
 * start, which is why the teardown closes it with `?.`.
 */
let s: Standin;

beforeAll(async () => {
  s = await startStandin({});
  // The port is known only once the server has started, so the settings are loaded after it and
  // before the first API client is built.
  settings.loadFromText(`BASE_URL=127.0.0.1:${s.port}\nMODE=DEVELOPMENT\nVERSION=1.0.0\nFIREBASE=local\n`);
  setPlatformForTests(memoryPlatform());
  resetSessionStoreForTests();
  const { token } = JSON.parse(
    await new UserAPI().login_user({ username: '09170000001', password: 'demo1234' }),
  );
  // `sessionToken` throws on a missing or empty token, so without this write an endpoint that
  // needs one would fail at once instead of reaching its time limit.
  await locator.get(SessionStore).write('token', token);
});

afterAll(async () => {
  await s?.close();
  setPlatformForTests(null);
  resetSessionStoreForTests();
  settings.reset();
});

describe('reads on a network that drops packets', () => {
  const tavrel = () => new TavrelAPI();
  // Each read's answer is held back longer than the limit, as a lost packet would.
  it.concurrent.each([
    ['the report list', '/mobile/tavrels/list', () => tavrel().get_tavrels()],
    ['the public list', '/mobile/tavrels/public', () => tavrel().get_public_tavrels()],
    ['the public list for the worker', '/mobile/tavrels/public', () => tavrel().get_public_tavrels_raw()],
    [
      'the public list for a reader that asks for it itself',
      '/mobile/tavrels/public',
      () =>
        new TavrelServ().readPublicList((url, signal) =>
          fetch(url, { method: 'GET', signal }).then((r) => r.text()),
        ),
    ],
    ['a report detail', '/mobile/tavrel/detail/*', () => tavrel().get_tavrel_detail('2026000001')],
    ['its photos', '/mobile/tavrel/photos/*', () => tavrel().get_tavrel_photos('2026000001')],
    ['the categories', '/mobile/tavrels/categories2', () => tavrel().get_categories2()],
    ['the remarks', '/mobile/remarks/list/*', () => new RemarkAPI().get_tavrel_remarks('2026000001')],
    ['an address list', '/mobile/location/province*', () => new GeoLocServ().getProvince('13')],
  ])(
    'gives up on %s after the read limit',
    async (_what, path, read) => {
      // The delay comes to 10,000 + 4,000 = 14,000 ms, so the read's own limit has to pass before
      // the answer does.
      await controlClient(s.url).delay({ path, ms: READ_LIMIT_MS + 4000, times: 1 });
      const started = Date.now();
      await expect(read()).rejects.toThrow(ReadTimeoutError);
      const waited = Date.now() - started;
      // With a limit of 10,000 ms the accepted wait runs from 9,950 ms up to, but not including,
      // 13,000 ms. The 50 ms below allows for timer rounding; the upper bound stays under the
      // 14,000 ms delay, so a read that merely waited for its answer fails here.
      expect(waited).toBeGreaterThanOrEqual(READ_LIMIT_MS - 50);
      expect(waited).toBeLessThan(READ_LIMIT_MS + 3000);
    },
    30_000,
  );

  it('keeps the 5 s limit of the guarded endpoints', async () => {
    // At 6,000 ms the answer loses the race in `guardedAnswer` to the 5,000 ms timer, whose 408
    // becomes the `REQUEST_ERROR` exception.
    await controlClient(s.url).delay({ path: '/mobile/user/agencies', ms: 6000, times: 1 });
    await expect(new UserAPI().get_agencies()).rejects.toThrow(REQUEST_ERROR);
  }, 15_000);
});
