/*
 * Runs AddressModel's offline loads through the real GeoLocServ, replacing only the loader that
 * supplies the packed files' text. That loader is shared by the whole module, so each suite
 * installs its own and the order of installing matters: the first reads from disk, the second
 * fails or returns the wrong shape. Results are judged by the lists, the chosen codes and the
 * number of notifications.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { type AddressFileName, setAddressFileLoader } from '../services/addressIndex';
import { GeoLocServ } from '../services/GeoLocServ';
import { diskAddressFileLoader } from '../test/addressFiles';
import { ADDRESS_PROMPTS, AddressModel, AddressSource } from './AddressModel';

// As the app's start-up wires it.
locator.registerLazySingleton(AddressSource, () => new GeoLocServ());

function watched(m: AddressModel) {
  // Counts from the moment of the call, so earlier loads are left out; returns a function because
  // a plain number would be stuck at 0.
  let n = 0;
  m.addListener(() => n++);
  return () => n;
}

describe('AddressModel from the packed files', () => {
  beforeAll(() => setAddressFileLoader(diskAddressFileLoader()));

  it('fills each level below a choice, headed by its prompt, changing only the given level', async () => {
    const m = new AddressModel();
    const count = watched(m);
    // Assigned directly, which notifies nobody and so adds nothing to the count checked below.
    m.municipality = 'old-mun';
    await m.offline_initRegion();
    expect(m.regions[0]).toBe(ADDRESS_PROMPTS.regions);
    // The prompt counts as an entry: 19 means 18 regions.
    expect(m.regions).toHaveLength(19);
    await m.get_offlineUserReg('13');
    expect(m.region).toBe('13');
    expect(m.provinces[0]).toBe(ADDRESS_PROMPTS.provinces);
    expect(m.provinces).toHaveLength(18);
    // The codes of the levels below keep their values.
    expect(m.municipality).toBe('old-mun');
    await m.get_offlineUserProv('806');
    await m.get_offlineUserMun('80601');
    expect(m.barangays).toHaveLength(260);
    // One notification for each of the four loads.
    expect(count()).toBe(4);
    expect([m.getRegionText(), m.getProvText(), m.getMunText()]).toEqual([
      'National Capital Region (NCR)',
      'City of Manila',
      'Tondo I/II',
    ]);
    // No barangay was chosen, so the code still equals the prompt's own value and the search stops
    // at the first entry.
    expect(m.getBrgyText()).toBe('Select Barangay');
  });

  it('keeps the list but notifies when a code has no entries', async () => {
    const m = new AddressModel();
    await m.get_offlineUserProv('806');
    const before = m.municipalities;
    const count = watched(m);
    // True means the answer was taken, not that the list changed.
    expect(await m.get_offlineUserProv('no-such-province')).toBe(true);
    // Compares identity: an empty answer must leave the very same array in place, not an equal
    // copy.
    expect(m.municipalities).toBe(before);
    expect(m.province).toBe('no-such-province');
    expect(count()).toBe(1);
  });

  it('picks a barangay list out of 42,000 entries quickly once loaded', async () => {
    const files: AddressFileName[] = [];
    const disk = diskAddressFileLoader();
    setAddressFileLoader((file) => {
      files.push(file);
      return disk(file);
    });
    try {
      const m = new AddressModel();
      await m.get_offlineUserMun('80601');
      const read = files.length;
      // Without a recorded read here, the unchanged count below would prove nothing.
      expect(read).toBeGreaterThan(0);
      // The processor time this process spends on it: unlike the time on the clock, other work
      // on a busy machine does not stretch it.
      const cpu = process.cpuUsage();
      await m.get_offlineUserMun('80606');
      const used = process.cpuUsage(cpu);
      // cpuUsage reports microseconds, so dividing by 1000 gives milliseconds.
      expect((used.user + used.system) / 1000).toBeLessThan(50);
      expect(files).toHaveLength(read);
      expect(m.barangays).toHaveLength(244);
    } finally {
      // Restored even after a failed expectation, so later tests don't inherit the recording
      // loader.
      setAddressFileLoader(diskAddressFileLoader());
    }
  });
});

describe('AddressModel from broken packed files', () => {
  afterEach(() => setAddressFileLoader(null));

  it('leaves the list and the watchers alone when the file is missing or not an array', async () => {
    // Two kinds of failure: the province text parses but is an object, and any other file is
    // rejected as not found.
    const files: Partial<Record<AddressFileName, string>> = { 'refProvince.json': '{"regCode":"01"}' };
    setAddressFileLoader(async (f) => {
      const t = files[f];
      if (t === undefined) throw new Error(`${f} not found`);
      return t;
    });
    const m = new AddressModel();
    const count = watched(m);
    expect(await m.offline_initRegion()).toBe(false);
    expect(await m.get_offlineUserReg('01')).toBe(false);
    expect([m.regions, m.provinces, count()]).toEqual([
      [ADDRESS_PROMPTS.regions],
      [ADDRESS_PROMPTS.provinces],
      0,
    ]);
    // The chosen code was taken before the load.
    expect(m.region).toBe('01');
  });
});
