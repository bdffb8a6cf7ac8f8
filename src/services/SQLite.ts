import { locator } from '../core/locator';
import { log } from '../core/log';
import type { ReportDraft, Reporter } from '../objects/ReportDraft';
import { PLATFORM } from '../platform';
import type { DatabaseSchema, LocalDatabase, SqlRow } from '../platform/types';
import { addressGap } from './addressGap';
import { failure, type Outcome } from './outcome';
import { isStorageFullError, STORAGE_FULL, storageIsFull } from './storageRoom';
import { INSERT_TAVREL, rowValues, type TavrelRow } from './storedReport';

export const DB_NAME = 'tavrel_db';
export const DB_VERSION = 4;

export const CREATE_CATEGORIES =
  'CREATE TABLE IF NOT EXISTS categories(id INTEGER, catname TEXT, is_active INTEGER, is_damage INTEGER, is_medical INTEGER, is_public INTEGER, icon BLOB, resolve_icon BLOB, filter_icon BLOB)';
export const CREATE_TAVRELS =
  'CREATE TABLE IF NOT EXISTS tavrels(id INTEGER PRIMARY KEY AUTOINCREMENT, address TEXT, incidentlabel TEXT, latlng TEXT, casualties TEXT, remarks TEXT, category_id INTEGER, region TEXT, province TEXT, municipality TEXT, brgy TEXT, is_uploaded INTEGER, reporter TEXT, mobile_no TEXT)';
export const CREATE_EOC =
  'CREATE TABLE IF NOT EXISTS eoc(id INTEGER PRIMARY KEY AUTOINCREMENT, fname TEXT, lname TEXT, email TEXT, contact_no TEXT, ofc_contact TEXT)';

/** A random UUID (version 4) made by SQLite itself, one per row it is evaluated for. */
const SQL_UUID =
  "lower(hex(randomblob(4)) || '-' || hex(randomblob(2)) || '-4' || substr(hex(randomblob(2)), 2) || '-' || substr('89ab', 1 + (abs(random()) % 4), 1) || substr(hex(randomblob(2)), 2) || '-' || hex(randomblob(6)))";

/**
 * Version 4: every report gets the key and time it is known by, and the columns of its way to
 * the server. A row kept before gets a fresh key and no time; one already passed on counts as
 * sent (its number unknown), one still listed as written and not yet asked to go online.
 */
export const UPGRADE_TO_4: readonly string[] = [
  'ALTER TABLE tavrels ADD COLUMN report_key TEXT',
  'ALTER TABLE tavrels ADD COLUMN observed_at INTEGER',
  'ALTER TABLE tavrels ADD COLUMN sms_at INTEGER',
  'ALTER TABLE tavrels ADD COLUMN is_passable INTEGER',
  'ALTER TABLE tavrels ADD COLUMN state TEXT',
  'ALTER TABLE tavrels ADD COLUMN tavrel_no TEXT',
  'ALTER TABLE tavrels ADD COLUMN reason TEXT',
  'ALTER TABLE tavrels ADD COLUMN tries INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE tavrels ADD COLUMN first_try_at INTEGER',
  'ALTER TABLE tavrels ADD COLUMN next_try_at INTEGER',
  'ALTER TABLE tavrels ADD COLUMN sent_at INTEGER',
  'ALTER TABLE tavrels ADD COLUMN removed_at INTEGER',
  'ALTER TABLE tavrels ADD COLUMN user_id TEXT',
  `UPDATE tavrels SET report_key = ${SQL_UUID} WHERE report_key IS NULL`,
  "UPDATE tavrels SET state = CASE WHEN is_uploaded = 1 THEN 'sent' ELSE 'drafted' END",
  'CREATE UNIQUE INDEX IF NOT EXISTS tavrels_by_key ON tavrels(report_key)',
];

/** The tables in the order each platform creates them, and the steps since. */
export function localSchema(): DatabaseSchema {
  const create =
    locator.get(PLATFORM).name === 'android'
      ? [CREATE_CATEGORIES, CREATE_TAVRELS, CREATE_EOC]
      : [CREATE_TAVRELS, CREATE_CATEGORIES, CREATE_EOC];
  return { name: DB_NAME, version: DB_VERSION, create, upgrades: { 4: UPGRADE_TO_4 } };
}

/** A seed category: id, name, shown on the public map, icon, icon when resolved. */
type Seed = [number, string, 0 | 1, string, string];

/** The categories every phone starts with (active, neither damage nor medical, no filter icon). */
export const SEED_CATEGORIES: readonly Seed[] = [
  [1, 'Fire', 1, 'dis-firehouse1.png', 'dis-firehouse2.png'],
  [2, 'Flood', 1, 'dis-flood1.png', 'dis-flood2.png'],
  [3, 'Vehicular Accident', 1, 'dis-vehicle1.png', 'dis-vehicle2.png'],
  [6, 'Landslide', 1, 'dis-landslide1.png', 'dis-landslide2.png'],
  [9, 'Tornado/Squall', 1, 'dis-tornado1.png', 'dis-tornado2.png'],
  [13, 'Others', 0, 'dis-others1.png', 'dis-others2.png'],
  [14, 'Telecommunication', 1, 'tower1.png', 'tower2.png'],
  [15, 'Power Supply', 1, 'damage-elec1.png', 'damage-elec2.png'],
  [16, 'Road', 1, 'damage-road1.png', 'damage-road2.png'],
  [18, 'Water Supply', 1, 'damage-dam1.png', 'damage-dam2.png'],
  [19, 'Bridge', 1, 'damage-bridge1.png', 'damage-bridge2.png'],
  [20, 'Medical', 1, 'med-medical1.png', 'med-medical2.png'],
  [21, 'Trauma', 0, 'med-trauma1.png', 'med-trauma2.png'],
  [22, 'Dengue', 0, 'med-dengue1.png', 'med-dengue2.png'],
  [23, 'OB', 0, 'med-ob1.png', 'med-ob2.png'],
  [24, 'House', 1, 'damage-house1.png', 'damage-house2.png'],
  [25, 'Drought', 1, 'drought1.png', 'drought2.png'],
];

const INSERT_CATEGORY =
  'insert into categories(id, catname, is_active, is_damage, is_medical, is_public, icon, resolve_icon) values(?, ?, ?, ?, ?, ?, ?, ?)';
const SELECT_CATEGORY = 'select * from categories where id = ? ';
const SELECT_CATEGORIES = 'SELECT * FROM categories';
const SELECT_UNSENT =
  'SELECT a.*, b.catname FROM tavrels as a left join categories as b on a.category_id = b.id where a.is_uploaded = 0';
const MARK_PASSED_ON = 'update tavrels set is_uploaded = 1 where id = ?';
const MARK_SMS_HANDED = 'update tavrels set sms_at = ? where id = ?';

export type { Reporter, TavrelRow };

let shared: Promise<LocalDatabase> | null = null;

/** For tests: forget the process's connection (the stored file stays). */
export async function resetLocalDatabaseForTests(): Promise<void> {
  const db = shared;
  shared = null;
  if (db) await (await db.catch(() => null))?.close();
}

/**
 * The local database: categories and the reports stored without a connection. Every `SQLite`
 * object reaches the same connection, opened once per process (a failed open is tried again by
 * the next caller). Every value goes to the database as a bound parameter.
 */
export class SQLite {
  getDB(): Promise<LocalDatabase> {
    if (!shared) {
      const opening = locator.get(PLATFORM).openDatabase(localSchema());
      shared = opening;
      opening.catch(() => {
        if (shared === opening) shared = null;
      });
    }
    return shared;
  }

  /**
   * Opens the database, whose tables are created in each platform's order when the file is new.
   * On the phone the open is started and not waited for; the next operation waits for it.
   */
  async createTables(): Promise<true> {
    const opening = this.getDB();
    if (locator.get(PLATFORM).name === 'android') {
      opening.catch((e) => log.warn('The local database could not be opened', e));
    } else {
      await opening;
    }
    return true;
  }

  /**
   * Inserts each seed category whose id is missing, each insert its own statement (a failing one
   * leaves the earlier ones in place); a row already present is never changed. Resolves once
   * every check and insert has finished, so the category list read next is complete.
   */
  async prefill_categories(): Promise<true> {
    const db = await this.getDB();
    for (const [id, name, isPublic, icon, resolveIcon] of SEED_CATEGORIES) {
      try {
        const found = await this.get_single_cat(String(id));
        if (Object.keys(found).length === 0) {
          await db.run(INSERT_CATEGORY, [id, name, 1, 0, 0, isPublic, icon, resolveIcon]);
        }
      } catch (e) {
        log.warn(`Category ${id} could not be seeded`, e);
      }
    }
    return true;
  }

  /** The category row with this id, or {} when there is none. */
  async get_single_cat(id: string): Promise<SqlRow> {
    const rows = await (await this.getDB()).query(SELECT_CATEGORY, [id]);
    return rows[0] ?? {};
  }

  async getAllCats(): Promise<SqlRow[]> {
    return (await this.getDB()).query(SELECT_CATEGORIES);
  }

  /** The reports not yet passed on, in the database's order. */
  async getTavrels(): Promise<TavrelRow[]> {
    return (await (await this.getDB()).query(SELECT_UNSENT)) as unknown as TavrelRow[];
  }

  /**
   * Stores the draft as a new report filed by `who`, once region, province and municipality
   * are chosen (else fails with the first missing level's text) and while the phone has room
   * for it (else fails with "storage-full", nothing stored). Any other database error reaches
   * the caller.
   */
  async storeDraft(draft: ReportDraft, who: Reporter): Promise<Outcome> {
    const gap = addressGap(draft);
    if (gap) return failure('incomplete-address', gap);
    if (await storageIsFull()) return failure('storage-full', STORAGE_FULL);
    const db = await this.getDB();
    try {
      await db.transaction([{ sql: INSERT_TAVREL, params: rowValues(draft, who) }]);
    } catch (e) {
      if (await isStorageFullError(e)) return failure('storage-full', STORAGE_FULL, { cause: e });
      throw e;
    }
    return { ok: true };
  }

  /** Takes a report off the list: the row stays, with `is_uploaded` = 1. */
  async deleteReport(id: number): Promise<true> {
    await (await this.getDB()).transaction([{ sql: MARK_PASSED_ON, params: [id] }]);
    return true;
  }

  /** Notes that an SMS for the report was handed to the messaging app at `at` (ms). */
  async markSmsHanded(id: number, at: number): Promise<void> {
    await (await this.getDB()).run(MARK_SMS_HANDED, [at, id]);
  }
}
