import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ControlClient, controlClient } from '../../standin/controlClient';
import { type Standin, startStandin } from '../../standin/server';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { GeoLocServ } from '../services/GeoLocServ';
import { ADDRESS_PROMPTS, AddressModel, AddressSource, decodeChoice } from './AddressModel';

// As the app's start-up wires it.
locator.registerLazySingleton(AddressSource, () => new GeoLocServ());

let standin: Standin;
let control: ControlClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the settings can be loaded only once the server is
  // up and its port is known.
  standin = await startStandin({ port: 0 });
  control = controlClient(standin.url);
  settings.loadFromText(`BASE_URL=127.0.0.1:${standin.port}\nREL_URL=\nMODE=DEVELOPMENT\n`);
});

afterAll(async () => {
  await standin.close();
  settings.reset();
});

// A delay or answer rule left by one test would change the next one's loads, and old requests
// would spoil the exact URL list checked below.
beforeEach(async () => {
  await control.clearRules();
  await control.clearRequests();
});

/**
 * Returns a function rather than a number, so each call reads the count as it stands then.
 */
function watched(m: AddressModel) {
  let n = 0;
  m.addListener(() => n++);
  return () => n;
}

/**
 * The prompt's value is included at index 0; the real codes start at index 1.
 */
const values = (list: string[]) => list.map((c) => decodeChoice(c).value);

describe('AddressModel from the server', () => {
  it('starts with the prompt alone in each list', () => {
    const m = new AddressModel();
    expect([m.regions, m.provinces, m.municipalities, m.barangays]).toEqual([
      [ADDRESS_PROMPTS.regions],
      [ADDRESS_PROMPTS.provinces],
      [ADDRESS_PROMPTS.municipalities],
      [ADDRESS_PROMPTS.barangays],
    ]);
    expect([m.getRegionText(), m.getProvText(), m.getMunText(), m.getBrgyText()]).toEqual([
      'Select Region',
      'Select Province',
      'Select Municipality',
      'Select Barangay',
    ]);
  });

  it('builds its URLs from the settings', () => {
    expect(GeoLocServ.http_request()).toBe(`http://127.0.0.1:${standin.port}/mobile/location/region`);
    expect(GeoLocServ.http_request_params('/mobile/location/province', { regCode: '13' })).toBe(
      `http://127.0.0.1:${standin.port}/mobile/location/province?regCode=13`,
    );
  });

  it('loads the regions and, level by level, the choices below each choice', async () => {
    const m = new AddressModel();
    const count = watched(m);
    await m.initRegion();
    expect(m.regions).toHaveLength(19);
    expect(count()).toBe(1);
    const pending = m.select_region('13');
    // The code is taken at once, without a notification.
    expect([m.region, count()]).toEqual(['13', 1]);
    await pending;
    await m.select_province('806');
    await m.select_mun('80601');
    m.select_barangay(values(m.barangays)[1]);
    // One for the regions, one for each of the three lists below, and one for the barangay choice,
    // which notifies without loading.
    expect(count()).toBe(5);
    expect(m.getMunText()).toBe('Tondo I/II');
    expect(m.getBrgyText()).not.toBe('Select Barangay');
    const urls = (await control.requests({ path: '/mobile/location/*' })).map((r) => r.url);
    expect(urls).toEqual([
      '/mobile/location/region',
      '/mobile/location/province?regCode=13',
      '/mobile/location/municipality?provCode=806',
      '/mobile/location/barangay?munCode=80601',
    ]);
    expect(
      (await control.requests({ path: '/mobile/location/*' })).every((r) => !r.headers.authorization),
    ).toBe(true);
  });

  it('clears only the code right below a choice; the lists stay until replaced', async () => {
    const m = new AddressModel();
    await m.getUserReg('13');
    await m.getUserProv('806');
    await m.getUserMun('80601');
    m.select_barangay('80601001');
    const muns = m.municipalities;
    const brgys = m.barangays;
    // Only the province code is cleared here. The municipality and barangay codes survive, though
    // they belong to the earlier region.
    await m.select_region('01');
    expect([m.region, m.province, m.municipality, m.barangay]).toEqual(['01', '', '80601', '80601001']);
    expect([m.municipalities, m.barangays]).toEqual([muns, brgys]);
    await m.select_mun('80602');
    expect(m.barangay).toBe('');
  });

  it('forgets region, province and municipality on refresh_aor, keeping the barangay', async () => {
    const m = new AddressModel();
    // Sets the codes directly, so no list is loaded and nothing is notified before the counter
    // starts.
    Object.assign(m, { region: '13', province: '806', municipality: '80601', barangay: '80601001' });
    const count = watched(m);
    m.refresh_aor();
    expect([m.region, m.province, m.municipality, m.barangay, count()]).toEqual(['', '', '', '80601001', 1]);
  });

  it.each([
    ['the answer of the latest choice, though it arrives first', '/mobile/location/province'],
    ['the latest barangay list as well', '/mobile/location/barangay'],
  ])('keeps %s', async (_case, path) => {
    const m = new AddressModel();
    // The first request is answered late, after the second one.
    await control.delay({ path, ms: 400, times: 1 });
    const count = watched(m);
    if (path.endsWith('province')) {
      // Both calls run up to their first await before either is answered, so they draw tickets 1
      // and 2. When the late first answer arrives, the latest ticket is 2, and the load gives up
      // with false.
      const first = m.select_region('01');
      const second = m.select_region('13');
      expect(await second).toBe(true);
      expect(await first).toBe(false);
      expect(m.region).toBe('13');
      expect(values(m.provinces)).toContain('806');
      expect(values(m.provinces)).not.toContain('028');
    } else {
      const first = m.select_mun('80601');
      const second = m.select_mun('80606');
      // Waiting for both matters: the delayed answer must have arrived before the list is checked,
      // or an overwrite would go unnoticed.
      await Promise.all([first, second]);
      expect(m.municipality).toBe('80606');
      expect(m.barangays).toHaveLength(244);
      expect(
        values(m.barangays)
          .slice(1)
          .every((v) => v.startsWith('80606')),
      ).toBe(true);
    }
    // The overtaken load returns before it notifies, so two requests give one notification.
    expect(count()).toBe(1);
  });

  // Each answer makes the load throw. In the second case one bad entry refuses the whole list, so
  // the valid "Abra" is not taken either.
  it.each([
    ['not a JSON array', { status: 200, body: 'false' }],
    [
      'an entry without its code',
      { status: 200, body: [{ provDesc: 'Abra', provCode: '001' }, { provDesc: 'X' }] },
    ],
    ['an entry whose code is a number', { status: 200, body: [{ provDesc: 'Abra', provCode: 1 }] }],
    ['not JSON at all', { status: 500, body: '<html>error</html>', contentType: 'text/html' }],
  ])('keeps the list and the watchers when the answer is %s', async (_case, answer) => {
    const m = new AddressModel();
    await m.select_region('14');
    const before = m.provinces;
    const count = watched(m);
    // Set only after the first load, so that the list to be kept holds real provinces and not just
    // the prompt.
    await control.answer({ path: '/mobile/location/province', ...answer });
    expect(await m.select_region('01')).toBe(false);
    // The new code stays although its load failed, because it is stored before the request is
    // made.
    expect([m.provinces, count(), m.region]).toEqual([before, 0, '01']);
  });

  it('gives "" for a chosen code that its list does not hold (yet)', async () => {
    const m = new AddressModel();
    // Assigned directly, so no load starts and the region list still holds only its prompt, which
    // has no matching value.
    m.region = '13';
    expect(m.getRegionText()).toBe('');
    await m.initRegion();
    expect(m.getRegionText()).toBe('National Capital Region (NCR)');
  });
});
