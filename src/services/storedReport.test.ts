/*
 * Checks that a report draft survives being stored as a table row and read back. Each sample goes
 * through both ways of storing, as a draft kept on the phone and as one waiting to be sent, and
 * draftOfRow must then rebuild it. Because the samples hold distinct values, a mix-up in the
 * column order of the insert shows as a difference. Every case runs on an in-memory platform, and
 * the database is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReportDraft } from '../objects/ReportDraft';
import { setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import { testDraft } from '../test/reportDrafts';
import { putWaiting } from './outbox/deliveryRows';
import { resetLocalDatabaseForTests, SQLite } from './SQLite';
import { draftOfRow, type TavrelRow } from './storedReport';

const who = { reporter: 'Juan Dela Cruz', mobile: '09171234567' };

beforeEach(() => setPlatformForTests(memoryPlatform()));
afterEach(async () => {
  await resetLocalDatabaseForTests();
  setPlatformForTests(null);
});

/**
 * Finds the row by report key, the one value that is known before storing; gives undefined when
 * nothing was stored.
 */
const rowOf = async (key: string) =>
  (
    await (await new SQLite().getDB()).query('select * from tavrels where report_key = ?', [key])
  )[0] as unknown as TavrelRow | undefined;

/** Drafts whose every field differs from every other, so that a field put in another's column shows. */
const drafts: [string, Partial<ReportDraft>][] = [
  [
    'a passable road, every field its own',
    {
      categoryId: '7',
      label: 'Landslide on the pass',
      address: '12 Rizal St., Purok 3',
      casualties: '4',
      isPassable: true,
      remarks: 'Rocks across one lane',
      region: '06',
      province: '0630',
      municipality: '063022',
      barangay: '063022001',
      position: { lat: 10.7201, lng: 122.5621 },
      observedAt: 1_767_000_000_000,
    },
  ],
  [
    'a road not passable, south and west of zero, no barangay',
    {
      categoryId: '3',
      label: 'Flood',
      address: 'Bridge road',
      casualties: '0',
      isPassable: false,
      remarks: 'Waist-deep',
      region: '13',
      province: '806',
      municipality: '80601',
      barangay: '',
      position: { lat: -9.25, lng: -45.5 },
      observedAt: null,
    },
  ],
  ['texts that need care', { label: 'Sunog — "ñ" 日本', remarks: "it's 5' deep\nand rising", address: '' }],
];

describe('a report kept on the phone', () => {
  // Values change form on the way: the category "7" is typed as a number in the row and must
  // return as text, the passable choice is held as 1 or 0, and codes such as "0630" must keep
  // their leading zero.
  it.each(drafts)('gives back the draft it was kept from: %s', async (_what, changes) => {
    const draft = testDraft(changes);
    expect(await new SQLite().storeDraft(draft, who)).toEqual({ ok: true });
    const row = await rowOf(draft.reportKey);
    if (!row) throw new Error('not kept');
    // A report that is only kept starts as "drafted", with no server number and no tries.
    expect(row).toMatchObject({
      reporter: who.reporter,
      mobile_no: who.mobile,
      state: 'drafted',
      is_uploaded: 0,
      tavrel_no: null,
      tries: 0,
    });
    // Photo keys are not among the row's columns, so the rebuilt draft has an empty list whatever
    // the original held.
    expect(draftOfRow(row)).toEqual({ ...draft, photoKeys: [] });
  });

  // putWaiting returns the stored row itself, so no lookup is needed. The account "42" is stored
  // beside the reporter, since a waiting report must know whom it is filed by.
  it.each(drafts)('waiting to be sent, gives back the draft it was kept from: %s', async (_what, changes) => {
    const draft = testDraft(changes);
    const kept = await putWaiting(await new SQLite().getDB(), draft, who, '42');
    expect(kept).toMatchObject({
      state: 'waiting',
      user_id: '42',
      reporter: who.reporter,
      mobile_no: who.mobile,
    });
    expect(draftOfRow(kept)).toEqual({ ...draft, photoKeys: [] });
  });

  it('is read with a position of (0, 0) when it was kept without one, as its SMS says', () => {
    // A bare row: the columns left out must read as empty text, and a passable value of null as
    // not passable, because only 1 counts as passable.
    const row = { report_key: 'k', latlng: null, is_passable: null } as unknown as TavrelRow;
    expect(draftOfRow(row)).toMatchObject({ position: { lat: 0, lng: 0 }, isPassable: false, label: '' });
    // Unreadable text ends in the same (0, 0) as null, without an error reaching the caller.
    expect(draftOfRow({ ...row, latlng: 'not a position' }).position).toEqual({ lat: 0, lng: 0 });
  });
});
