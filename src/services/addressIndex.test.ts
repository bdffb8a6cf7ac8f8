/*
 * Exercises the address lookup in two settings: against the generated files read from disk,
 * through the geolocation service, and against small texts held in memory, through packedChoices
 * directly. The loader and the indexes built from it are shared by the whole module, so each group
 * installs its own loader before asking for choices. Setting a loader also drops every index,
 * which keeps one test's data out of the next.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeChoice } from '../models/AddressModel';
import { diskAddressFileLoader } from '../test/addressFiles';
import { type AddressFileName, packedChoices, setAddressFileLoader } from './addressIndex';
import { GeoLocServ } from './GeoLocServ';

/**
 * Turns choice texts back into their labels, keeping the list's order.
 */
const labels = (list: string[]) => list.map((c) => decodeChoice(c).label);

/** A loader over texts held in memory; a missing name fails like a missing asset. */
function textLoader(files: Partial<Record<AddressFileName, string>>) {
  const calls: string[] = [];
  const load = async (file: AddressFileName) => {
    // Recorded before the lookup, so failed loads are counted too.
    calls.push(file);
    const text = files[file];
    if (text === undefined) throw new Error(`${file} not found`);
    return text;
  };
  return { load, calls };
}

describe('packed address files (generated)', () => {
  beforeAll(() => setAddressFileLoader(diskAddressFileLoader()));
  const geo = new GeoLocServ();

  it('lists every region in file order, as {"label","value"} texts', async () => {
    const regions = await geo.offline_getRegion();
    expect(regions).toHaveLength(18);
    expect(regions[0]).toBe('{"label":"National Capital Region (NCR)","value":"13"}');
  });

  it('walks down region, province, municipality and barangay', async () => {
    const provinces = labels(await geo.offline_getProvince('13'));
    expect(provinces).toContain('City of Manila');
    expect(provinces).toContain('Pateros');
    const muns = await geo.offline_getMun('806');
    expect(labels(muns)).toContain('Tondo I/II');
    expect(muns).toContain('{"label":"Tondo I/II","value":"80601"}');
    const brgys = await geo.offline_getBarangay('80601');
    expect(brgys).toHaveLength(259);
    // every() is also true for an empty list; the length check above is what gives this line its
    // weight.
    expect(brgys.every((c) => decodeChoice(c).value.startsWith('80601'))).toBe(true);
    expect(labels(await geo.offline_getMun('817'))).toEqual(['Pateros']);
  });

  it('gives no choices for a code that is in no entry', async () => {
    expect(await geo.offline_getBarangay('no-such-code')).toEqual([]);
  });

  it('hands out a copy that the caller may change', async () => {
    const a = await geo.offline_getProvince('13');
    // Empties the caller's array; the next request must still find the list kept in the index.
    a.length = 0;
    expect((await geo.offline_getProvince('13')).length).toBeGreaterThan(0);
  });
});

describe('packed address files (edge cases)', () => {
  // Passing null restores the default loader and clears the indexes.
  afterEach(() => setAddressFileLoader(null));

  it('matches a parent code only when it is the same text', async () => {
    const { load } = textLoader({
      'refbarangay.json': JSON.stringify([
        { munCode: 1234, brgyDesc: 'Numeric parent', brgyCode: '1' },
        { munCode: '1234', brgyDesc: 'Text parent', brgyCode: '2' },
        { munCode: '01234', brgyDesc: 'Other code', brgyCode: '3' },
      ]),
    });
    setAddressFileLoader(load);
    // The number 1234 belongs to no parent and '01234' is a different key, so one of the three
    // entries remains.
    expect(labels(await packedChoices('barangay', '1234'))).toEqual(['Text parent']);
  });

  it('fails the whole level when a matching entry has no text label or code, but not other levels', async () => {
    const { load } = textLoader({
      'refCityMun.json': JSON.stringify([
        { provCode: '001', citymunDesc: 'Good', citymunCode: '00101' },
        { provCode: '001', citymunDesc: 'Bad', citymunCode: 102 },
        { provCode: '002', citymunDesc: 'Elsewhere', citymunCode: '00201' },
      ]),
    });
    setAddressFileLoader(load);
    // The bad code 102 is noticed only when its group is asked for, not while indexing, which is
    // why '002' still works below.
    await expect(packedChoices('municipality', '001')).rejects.toThrow(/no text label or code/);
    expect(labels(await packedChoices('municipality', '002'))).toEqual(['Elsewhere']);
  });

  it('reads each file once, and tries again after a failed load', async () => {
    const files: Partial<Record<AddressFileName, string>> = {};
    const { load, calls } = textLoader(files);
    setAddressFileLoader(load);
    await expect(packedChoices('region')).rejects.toThrow(/not found/);
    // The loader reads this object at call time, so changing it here alters the next load. This
    // text parses but is no array, and that failure is not kept either.
    files['refRegion.json'] = '{"not": "an array"}';
    await expect(packedChoices('region')).rejects.toThrow(/not a JSON array/);
    files['refRegion.json'] = JSON.stringify([{ regCode: '01', regionDesc: 'Region I' }]);
    expect(await packedChoices('region')).toEqual(['{"label":"Region I","value":"01"}']);
    await packedChoices('region');
    // Four requests but three loads: two failed, the third succeeded, and the last was answered
    // from the index.
    expect(calls).toEqual(['refRegion.json', 'refRegion.json', 'refRegion.json']);
  });
});
