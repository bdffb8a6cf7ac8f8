/*
 * Checks the report, map and detail models by the values they hold and by how often they notify
 * their listeners. Cases build a fresh model, run an action, often through `notifications`, and
 * compare the count and the fields afterwards, so no case leans on the state left by another. The
 * last block holds the hand-written filing time check against date-fns, which is imported here for
 * that comparison alone.
 */
import { isMatch } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { StateModel } from '../core/StateModel';
import { EvidenceObj } from '../objects/EvidenceObj';
import { DetailModel, isFilingTime } from './DetailModel';
import { MapModel } from './MapModel';
import { type CategoryGroup, ReportModel } from './ReportModel';

/** Counts the notifications a model sends while `act` runs. */
function notifications<M extends StateModel>(model: M, act: (m: M) => void): number {
  // The listener is attached just before `act` and removed right after it, so the count covers
  // only what is sent while `act` runs. A notification sent later, from a promise for instance,
  // would not be counted.
  let n = 0;
  const off = model.addListener(() => n++);
  act(model);
  off();
  return n;
}

/**
 * Each call gives a new, unticked row whose icon follows from the label: cat('2', 'Flood') has the
 * icon 'Flood.png'. Two rows with the same id are therefore separate objects.
 */
const cat = (id: string, label: string) => ({ id, label, icon: `${label}.png`, is_check: false });

describe('ReportModel', () => {
  it('starts with category "1" and the Fire category selected', () => {
    const m = new ReportModel();
    expect([m.categoryId, m.casualties, m.tavrelNo, m.success, m.isPassable]).toEqual([
      '1',
      '0',
      '',
      false,
      false,
    ]);
    expect([m.getCategoryText(), m.getCategoryIcon()]).toEqual(['Fire', 'dis-firehouse1.png']);
    // The id is the number 1 here, while `categoryId` above is the string '1'. `toBe` converts
    // nothing, so a change of either type fails this case.
    expect(m.selectedCategory.id).toBe(1);
  });

  it('ticks a category in every group that holds its id, and notifies', () => {
    const m = new ReportModel();
    // Id '2' stands in the first and the third group with an empty group between them. A tick that
    // stopped at the first match, or stumbled over empty data, would show up here.
    const groups: CategoryGroup[] = [
      { title: 'Disaster', data: [cat('1', 'Fire'), cat('2', 'Flood')] },
      { title: 'Empty', data: [] },
      { title: 'Roads', data: [cat('2', 'Flood'), cat('3', 'Bridge')] },
    ];
    m.replaceCategories(groups);
    // Two rows get ticked but one notification is expected: the count goes by call, not by row.
    expect(notifications(m, (x) => x.onCheckCat({ id: '2' }, true))).toBe(1);
    const ticked = m.categoryGroups.map((g) => g.data.map((c) => `${c.id}:${c.is_check}`));
    expect(ticked).toEqual([['1:false', '2:true'], [], ['2:true', '3:false']]);
    expect(m.categoryGroups.map((g) => g.title)).toEqual(['Disaster', 'Empty', 'Roads']);
    // The list handed in is not changed behind the caller's back.
    expect(groups[0].data[1].is_check).toBe(false);
  });

  it('notifies on a tick also while the list is empty', () => {
    const m = new ReportModel();
    expect(notifications(m, (x) => x.onCheckCat({ id: '1' }, true))).toBe(1);
    expect(m.categories).toEqual([]);
  });

  it('keeps the list when an empty one arrives', () => {
    const m = new ReportModel();
    m.replaceCategories([{ title: 'A', data: [cat('1', 'Fire')] }]);
    // The count 0 shows that listeners hear nothing of an ignored list; the length below shows
    // that the earlier group is still held.
    expect(notifications(m, (x) => x.replaceCategories([]))).toBe(0);
    expect(m.categoryGroups).toHaveLength(1);
  });

  it('leaves the offline rows alone when a category is ticked', () => {
    const m = new ReportModel();
    // Rows of this shape have no `title` or `data`, so they form no groups. The id matches the
    // tick made below, and still `toBe` demands the very same array afterwards.
    const rows = [{ id: 1, catname: 'Fire' }];
    m.replaceCategories(rows);
    m.onCheckCat({ id: 1 }, true);
    expect(m.categories).toBe(rows);
    expect(m.categoryGroups).toEqual([]);
  });

  // The last value of each row is the expected number of notifications. `setDelRemarks` is the one
  // setter in this table that must stay silent.
  it.each([
    ['onSelectCat', (m: ReportModel) => m.onSelectCat('4'), 1],
    ['onSelectCat2', (m: ReportModel) => m.onSelectCat2('4', { id: 4, label: 'Flood', icon: 'f.png' }), 1],
    ['setIncidentName', (m: ReportModel) => m.setIncidentName('Fire at the market'), 1],
    ['setAddres', (m: ReportModel) => m.setAddres('Rizal St.'), 1],
    ['setCasualties', (m: ReportModel) => m.setCasualties('3'), 1],
    ['setRemarks', (m: ReportModel) => m.setRemarks('two trucks'), 1],
    ['setPassable', (m: ReportModel) => m.setPassable(true), 1],
    ['setSuccess', (m: ReportModel) => m.setSuccess(true), 1],
    ['setDelRemarks', (m: ReportModel) => m.setDelRemarks('duplicate'), 0],
  ])('%s notifies %i time(s)', (_name, act, expected) => {
    expect(notifications(new ReportModel(), act)).toBe(expected);
  });

  it('takes the tapped category whole, and an edit only its id', () => {
    const m = new ReportModel();
    m.onSelectCat2('4', { id: 4, label: 'Flood', icon: 'flood.png' });
    // Selecting by id alone moves `categoryId` to '7' but leaves the label and icon of the
    // category tapped before, hence 'Flood' in the next line.
    m.onSelectCat('7');
    expect([m.categoryId, m.getCategoryText(), m.getCategoryIcon()]).toEqual(['7', 'Flood', 'flood.png']);
    // A category without label and icon must read as "" for both, neither undefined nor left over
    // from 'Flood'.
    m.onSelectCat2('5', { id: 5 });
    expect([m.getCategoryText(), m.getCategoryIcon()]).toEqual(['', '']);
  });

  it('refuses a passable flag that is not a boolean', () => {
    // The double cast carries undefined past the type checker, because the rule under test applies
    // to values met at run time.
    expect(() => new ReportModel().setPassable(undefined as unknown as boolean)).toThrow(TypeError);
  });
});

describe('MapModel', () => {
  it('starts at (0, 0) without markers; clearMarkers2 empties the list without notifying', () => {
    const m = new MapModel();
    expect([m.lat, m.lng, m.markers]).toEqual([0, 0, []]);
    const marker = {
      id: 'marker-0',
      width: 30,
      height: 30,
      point: { lat: 14.5, lng: 121 },
      icon: 'a.png',
      resolve_icon: 'b.png',
      is_active: '1',
      data: {},
    };
    expect(notifications(m, (x) => x.setMarkers([marker]))).toBe(1);
    // The list holds one marker at this point, so the 0 means a silent removal, not that there was
    // nothing to remove.
    expect(notifications(m, (x) => x.clearMarkers2())).toBe(0);
    expect(m.markers).toEqual([]);
    // The marker is put back so that `clearMarkers` also has something to remove.
    m.setMarkers([marker]);
    expect(notifications(m, (x) => x.clearMarkers())).toBe(1);
    expect(m.markers).toEqual([]);
  });
});

describe('DetailModel', () => {
  // A complete record that `initDetail` accepts. Cases below spread it and change single fields,
  // so that a different outcome can be traced to the changed field.
  const detail = {
    tavrel_no: 'TV-0001',
    incidentlabel: 'Flooded street',
    region: 'NCR',
    province: 'Manila',
    municipality: 'Tondo',
    address: 'Rizal Ave.',
    created_by: '12',
    remarks: 'knee deep',
    date_created: '2024-03-05 14:30:00',
  };

  it('takes in a detail, notifying once', () => {
    const m = new DetailModel();
    expect([m.isLoaded, m.isLoading, m.createdBy]).toEqual([false, true, '0']);
    let ok = false;
    // `notifications` returns only the count, so the result of `initDetail` is carried out through
    // `ok`. It starts as false, which means that true can only come from the call.
    expect(notifications(m, (x) => (ok = x.initDetail(detail)))).toBe(1);
    expect(ok).toBe(true);
    expect([
      m.tavrelNo,
      m.incidentlabel,
      m.region,
      m.province,
      m.municipality,
      m.address,
      m.createdBy,
      m.remarks,
    ]).toEqual(['TV-0001', 'Flooded street', 'NCR', 'Manila', 'Tondo', 'Rizal Ave.', '12', 'knee deep']);
  });

  it('reads a missing or null field as ""', () => {
    const m = new DetailModel();
    // Destructuring leaves the key `created_by` out altogether, while `remarks` is present with
    // null. As `createdBy` starts as '0', reading "" also proves that the starting value was
    // replaced.
    const { created_by: _gone, ...rest } = detail;
    expect(m.initDetail({ ...rest, remarks: null })).toBe(true);
    expect([m.createdBy, m.remarks]).toEqual(['', '']);
  });

  it.each([
    ['without date_created', { date_created: undefined }],
    ['with "/" between the date parts', { date_created: '2024/03/05 14:30:00' }],
    ['with a date that does not exist', { date_created: '2024-02-30 10:00:00' }],
    ['with the hour 24', { date_created: '2024-03-05 24:00:00' }],
    ['with a created_by that is a number', { created_by: 12 }],
  ])('refuses a detail %s: isLoaded keeps its value, nothing is notified', (_case, change) => {
    const m = new DetailModel();
    // Starts as true, the opposite of the expected result, so that a call that never ran could not
    // pass for a refusal.
    let ok = true;
    expect(notifications(m, (x) => (ok = x.initDetail({ ...detail, ...change })))).toBe(0);
    expect([ok, m.isLoaded]).toEqual([false, false]);
  });

  it('refuses an empty detail (the answer to "false"), keeping the last detail shown', () => {
    const m = new DetailModel();
    // A good detail is loaded first. `isLoaded` is then true before the refusal, which tells
    // "keeps its value" apart from "is set to false".
    m.initDetail(detail);
    expect(m.initDetail({})).toBe(false);
    expect(m.isLoaded).toBe(true);
  });

  it('accepts morning and afternoon filing times', () => {
    const m = new DetailModel();
    // The samples cover the first second of a day, hours and minutes with leading zeros, and the
    // last second of a year.
    for (const t of ['2024-03-05 00:00:00', '2024-03-05 09:05:07', '2024-12-31 23:59:59']) {
      expect(m.initDetail({ ...detail, date_created: t })).toBe(true);
    }
  });

  it('replaces the images and the loading flag, notifying each time', () => {
    const m = new DetailModel();
    const images = [EvidenceObj.network('1', 'http://h/p.jpg')];
    expect(notifications(m, (x) => x.initImages(images))).toBe(1);
    expect(notifications(m, (x) => x.setLoading(false))).toBe(1);
    expect([m.images, m.isLoading]).toEqual([images, false]);
  });
});

describe('filing time check', () => {
  // The check is written out to keep the date library off the first page; it must agree with it.
  it.each([
    '2024-02-29 23:59:59',
    '2023-02-29 10:00:00',
    '2024-04-31 08:00:00',
    '2024-13-01 00:00:00',
    '2024-00-10 00:00:00',
    '2024-01-00 00:00:00',
    '2024-01-01 24:00:00',
    '2024-01-01 10:60:00',
    '2024-01-01 10:00:60',
    '0050-06-15 12:00:00',
    '1999-12-31 00:00:00',
    '2024-1-01 10:00:00',
    '2024-01-01T10:00:00',
    '2024-01-01 10:00:00 ',
    '',
  ])('%j as the date library reads it', (text) => {
    // The pattern fixes the number of digits, so '2024-1-01 10:00:00' must be refused whatever
    // `isMatch` makes of a one-digit month. `isMatch` then sorts out texts of the right shape that
    // name no real time: '2023-02-29 10:00:00' passes the pattern and fails there. The year 0050
    // is included because the Date constructor takes years 0 to 99 as 1900 to 1999.
    expect(isFilingTime(text)).toBe(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text) && isMatch(text, 'yyyy-MM-dd HH:mm:ss'),
    );
  });
});
