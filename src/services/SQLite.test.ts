import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../models/AddressModel';
import { draftOfModels } from '../models/draftOfModels';
import { MapModel } from '../models/MapModel';
import { ModelRoot } from '../models/ModelRoot';
import { ReportModel } from '../models/ReportModel';
import { UserModel } from '../models/UserModel';
import { newReportKey, type Reporter } from '../objects/ReportDraft';

import { memoryByteStore } from '../platform/sqljsDatabase';
import { setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import { freshRowColumns } from '../test/reportDrafts';
import {
  CREATE_TAVRELS,
  DB_NAME,
  resetLocalDatabaseForTests,
  SEED_CATEGORIES,
  SQLite,
  UPGRADE_TO_4,
} from './SQLite';

let platform: ReturnType<typeof memoryPlatform>;
let ctx: { models: ModelRoot };

/** A draft with a full address in the models. */
function draft(over: { brgy?: string; label?: string; category?: string } = {}) {
  const report = ctx.models.get(ReportModel);
  const address = ctx.models.get(AddressModel);
  const map = ctx.models.get(MapModel);
  const user = ctx.models.get(UserModel);
  report.setIncidentName(over.label ?? 'House fire');
  report.setAddres('12 Rizal St');
  report.setCasualties('2');
  report.setRemarks('Two storeys');
  report.onSelectCat(over.category ?? '1');
  // An empty barangay passed by a test is kept, since ?? replaces only null and undefined; the
  // three levels above it are always filled, as storing requires them.
  Object.assign(address, {
    region: '06',
    province: '0630',
    municipality: '063022',
    barangay: over.brgy ?? '063022001',
  });
  // The pair is stored as one text value, {"lat":10.72,"lng":122.56}.
  map.lat = 10.72;
  map.lng = 122.56;
  // Name and phone become the report's reporter and mobile number unless the caller passes its
  // own.
  user.set_fname('Juan');
  user.set_phone('09171234567');
}

/** The models' draft as a new report value. */
const current = () => draftOfModels(ctx.models, { reportKey: newReportKey(), observedAt: Date.now() });

/** The reporter the offline form names: the name and number typed there. */
const typed = (): Reporter => ({
  reporter: ctx.models.get(UserModel).fname,
  mobile: ctx.models.get(UserModel).phone,
});

/** Stores the models' draft as the offline form does; true once stored. */
async function store(db: SQLite, who: Reporter = typed()): Promise<boolean> {
  return (await db.storeDraft(current(), who)).ok;
}

/**
 * A new SQLite object alone would reuse the open connection; only the reset makes the next call
 * load the saved database again.
 */
async function reopen(): Promise<SQLite> {
  await resetLocalDatabaseForTests();
  return new SQLite();
}

beforeEach(() => {
  platform = memoryPlatform();
  setPlatformForTests(platform);
  ctx = { models: new ModelRoot() };
});

afterEach(async () => {
  await resetLocalDatabaseForTests();
  setPlatformForTests(null);
});

describe('SQLite categories', () => {
  it('seeds once, puts back a row deleted by hand and keeps a row changed by hand', async () => {
    const db = new SQLite();
    await db.createTables();
    await db.prefill_categories();
    // The id column has no unique constraint, so a second run is kept from doubling the rows only
    // by the lookup before each insert.
    await db.prefill_categories();
    const cats = await db.getAllCats();
    expect(cats.map((c) => c.id)).toEqual(SEED_CATEGORIES.map((s) => s[0]));
    // Index 5 is the sixth seed, [13, 'Others', 0, ...]: the 0 lands in is_public, the other flags
    // are fixed by the seeding, and filter_icon is NULL because the insert does not name it.
    expect(cats[5]).toEqual({
      id: 13,
      catname: 'Others',
      is_active: 1,
      is_damage: 0,
      is_medical: 0,
      is_public: 0,
      icon: 'dis-others1.png',
      resolve_icon: 'dis-others2.png',
      filter_icon: null,
    });
    const raw = await db.getDB();
    await raw.run('delete from categories where id = ?', [2]);
    await raw.run('update categories set catname = ? where id = ?', ['Fire (local)', 1]);
    // Id 2 is missing and gets inserted again; id 1 is found, so its changed name survives.
    await db.prefill_categories();
    expect((await db.get_single_cat('2')).catname).toBe('Flood');
    expect((await db.get_single_cat('1')).catname).toBe('Fire (local)');
    expect(await db.get_single_cat('99')).toEqual({});
    expect(await db.getAllCats()).toHaveLength(SEED_CATEGORIES.length);
  });

  it('loads the rows into the report model, ungrouped; an empty table changes nothing', async () => {
    const report = ctx.models.get(ReportModel);
    const db = new SQLite();
    await db.createTables();
    // The tables exist but hold no rows yet, which the model answers with false, leaving its list
    // as it was.
    expect(await report.initOfflineCategories(() => db.getAllCats())).toBe(false);
    expect(report.categories).toEqual([]);
    await db.prefill_categories();
    expect(await report.initOfflineCategories(() => db.getAllCats())).toBe(true);
    expect(report.categories).toHaveLength(SEED_CATEGORIES.length);
    expect(report.categoryGroups).toEqual([]);
  });

  it('creates the desktop tables in their order, the phone tables in theirs', async () => {
    const order = async () =>
      (
        await (
          await new SQLite().getDB()
        ).query(
          "select name from sqlite_master where type = 'table' and name != 'sqlite_sequence' order by rowid",
        )
      ).map((r) => r.name);
    expect(await order()).toEqual(['tavrels', 'categories', 'eoc']);
    await resetLocalDatabaseForTests();
    platform.databases.clear();
    setPlatformForTests({ ...platform, name: 'android' });
    expect(await order()).toEqual(['categories', 'tavrels', 'eoc']);
  });
});

describe('SQLite reports', () => {
  it('stores the draft, lists it with its category name, and keeps it across a reopen', async () => {
    const db = new SQLite();
    await db.createTables();
    await db.prefill_categories();
    expect(await db.getTavrels()).toEqual([]);
    draft();
    const written = current();
    expect(await db.storeDraft(written, typed())).toEqual({ ok: true });
    const row = {
      id: 1,
      address: '12 Rizal St',
      incidentlabel: 'House fire',
      latlng: '{"lat":10.72,"lng":122.56}',
      casualties: '2',
      remarks: 'Two storeys',
      category_id: 1,
      region: '06',
      province: '0630',
      municipality: '063022',
      brgy: '063022001',
      is_uploaded: 0,
      reporter: 'Juan',
      mobile_no: '09171234567',
      catname: 'Fire',
      ...freshRowColumns(),
      report_key: written.reportKey,
      observed_at: written.observedAt,
    };
    expect(await db.getTavrels()).toEqual([row]);
    // The connection is gone; the saved file is opened again.
    const again = await reopen();
    expect(await again.getTavrels()).toEqual([row]);
  });

  it('lists a report of an unknown category with catname NULL, and one without barangay', async () => {
    const db = new SQLite();
    await db.prefill_categories();
    draft({ category: '77', brgy: '' });
    await store(db, { reporter: 'Session User', mobile: '09170000001' });
    const [row] = await db.getTavrels();
    expect(row).toMatchObject({
      category_id: 77,
      catname: null,
      brgy: '',
      reporter: 'Session User',
      mobile_no: '09170000001',
    });
  });

  it('removal keeps the row with is_uploaded = 1 and takes it off the list', async () => {
    const db = new SQLite();
    draft({ label: 'first' });
    await store(db);
    draft({ label: 'second' });
    await store(db);
    expect(await db.deleteReport(1)).toBe(true);
    expect((await db.getTavrels()).map((r) => r.incidentlabel)).toEqual(['second']);
    const again = await reopen();
    expect(await (await again.getDB()).query('select id, is_uploaded from tavrels order by id')).toEqual([
      { id: 1, is_uploaded: 1 },
      { id: 2, is_uploaded: 0 },
    ]);
  });

  it.each([
    [{ region: '' }, 'Please select region'],
    [{ province: '' }, 'Please select province'],
    [{ municipality: '' }, 'Please select municipality'],
    [{ region: '', municipality: '' }, 'Please select region'],
  ])('refuses a draft with %j, saying "%s", and stores nothing', async (gap, message) => {
    const db = new SQLite();
    draft();
    Object.assign(ctx.models.get(AddressModel), gap);
    expect(await db.storeDraft(current(), typed())).toEqual({
      ok: false,
      reason: 'incomplete-address',
      message,
    });
    expect(await db.getTavrels()).toEqual([]);
  });

  it('stores quotes and statement text as plain values', async () => {
    const db = new SQLite();
    const label = "O'Brien'); DROP TABLE tavrels; --";
    draft({ label });
    await store(db);
    expect((await db.getTavrels()).map((r) => r.incidentlabel)).toEqual([label]);
  });

  /** A database holding the report 'kept', whose next save fails with `error`, and the draft 'lost'. */
  const failingNextSave = async (error: string) => {
    const bytes = memoryByteStore();
    platform.databases.set(DB_NAME, bytes);
    const db = new SQLite();
    draft({ label: 'kept' });
    await store(db);
    bytes.save = async () => {
      throw new Error(error);
    };
    draft({ label: 'lost' });
    return db;
  };

  it('reports a failed save as an error and keeps nothing of it', async () => {
    const db = await failingNextSave('disk I/O error');
    await expect(store(db)).rejects.toThrow('disk I/O error');
    expect((await db.getTavrels()).map((r) => r.incidentlabel)).toEqual(['kept']);
  });

  it('reports a save the storage has no room for as "storage-full", and keeps nothing of it', async () => {
    const db = await failingNextSave('quota exceeded');
    expect(await db.storeDraft(current(), typed())).toMatchObject({
      ok: false,
      reason: 'storage-full',
      message: 'Phone storage is full; your report is still in the form',
    });
    expect((await db.getTavrels()).map((r) => r.incidentlabel)).toEqual(['kept']);
  });
});

describe('SQLite upgrade', () => {
  /** A database file as version 3 left it: its tables, two kept reports and one passed on. */
  async function version3File() {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.exec(CREATE_TAVRELS);
    old.exec(
      'CREATE TABLE IF NOT EXISTS categories(id INTEGER, catname TEXT, is_active INTEGER, is_damage INTEGER, is_medical INTEGER, is_public INTEGER, icon BLOB, resolve_icon BLOB, filter_icon BLOB)',
    );
    old.exec(
      'CREATE TABLE IF NOT EXISTS eoc(id INTEGER PRIMARY KEY AUTOINCREMENT, fname TEXT, lname TEXT, email TEXT, contact_no TEXT, ofc_contact TEXT)',
    );
    const insert =
      'insert into tavrels(address, incidentlabel, latlng, casualties, remarks, category_id, region, province, municipality, brgy, is_uploaded, reporter, mobile_no) values(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
    const values = (label: string, uploaded: number) => [
      '12 Rizal St',
      label,
      '{"lat":10.72,"lng":122.56}',
      '0',
      'r',
      1,
      '06',
      '0630',
      '063022',
      '',
      uploaded,
      'Juan',
      '09171234567',
    ];
    old.run(insert, values('kept one', 0));
    old.run(insert, values('passed on', 1));
    old.run(insert, values("kept two, with 'quotes'", 0));
    old.exec('PRAGMA user_version = 3');
    const bytes = memoryByteStore();
    await bytes.save(old.export(), 1);
    old.close();
    return bytes;
  }

  it('keeps every stored report, gives each a key of its own and no time, and lists the kept ones', async () => {
    const bytes = await version3File();
    platform.databases.set(DB_NAME, bytes);
    const db = new SQLite();
    const rows = await (await db.getDB()).query('select * from tavrels order by id');
    expect(rows.map((r) => [r.incidentlabel, r.is_uploaded, r.state, r.observed_at, r.tries])).toEqual([
      ['kept one', 0, 'drafted', null, 0],
      ['passed on', 1, 'sent', null, 0],
      ["kept two, with 'quotes'", 0, 'drafted', null, 0],
    ]);
    const keys = rows.map((r) => String(r.report_key));
    for (const k of keys)
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(keys).size).toBe(3);
    expect((await db.getTavrels()).map((r) => r.incidentlabel)).toEqual([
      'kept one',
      "kept two, with 'quotes'",
    ]);
    expect(await (await db.getDB()).query('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    // Reopened, it is not upgraded again: the keys stay.
    const again = await reopen();
    expect(
      (await (await again.getDB()).query('select report_key from tavrels order by id')).map(
        (r) => r.report_key,
      ),
    ).toEqual(keys);
    // A second report with a key already stored is refused, not doubled.
    const [first] = await again.getTavrels();
    draft();
    const same = { ...current(), reportKey: first.report_key };
    await expect(again.storeDraft(same, typed())).rejects.toThrow(/UNIQUE/);
  });

  it('keeps the file as it was when an upgrade step fails', async () => {
    const bytes = await version3File();
    platform.databases.set(DB_NAME, bytes);
    const before = (await bytes.load())?.bytes;
    const broken = { name: DB_NAME, version: 4, create: [], upgrades: { 4: [...UPGRADE_TO_4, 'not sql'] } };
    await expect(platform.openDatabase(broken)).rejects.toThrow();
    expect((await bytes.load())?.bytes).toEqual(before);
    // The real upgrade then runs on the untouched file.
    expect((await new SQLite().getTavrels()).map((r) => r.state)).toEqual(['drafted', 'drafted']);
  });

  it('makes a new database through the same steps', async () => {
    const db = new SQLite();
    const columns = (await (await db.getDB()).query('PRAGMA table_info(tavrels)')).map((c) => c.name);
    expect(columns).toEqual(
      expect.arrayContaining(['report_key', 'observed_at', 'sms_at', 'state', 'tavrel_no']),
    );
    expect(await (await db.getDB()).query('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
  });
});
