/*
 * Creates the reporting tables, adds columns that an existing database lacks, and converts between
 * stored UTC times and the Philippine clock. createSchema has to run before other code uses these
 * tables, and it can run on each start because its steps check for what is already there. The date
 * helpers share one method: shift the instant by a fixed offset and read it through the UTC
 * getters, so the server's own time zone plays no part.
 */
import type { StandinDb } from '../db';

/** The reporting server's tables; all names start with "rep_" so they stay apart from the other stand-ins'. */
export function createSchema(db: StandinDb): void {
  // IF NOT EXISTS leaves an existing table as it is, so a column added to one of these statements
  // reaches an older database only through an ALTER below. rep_users refers to rep_eoc_staff
  // before that table is made, which SQLite allows because it looks up the parent table when rows
  // are written, not when the child table is created.
  db.exec(`
    CREATE TABLE IF NOT EXISTS rep_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS rep_agencies (
      id TEXT PRIMARY KEY, agencyname TEXT NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS rep_users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id TEXT NOT NULL UNIQUE,
      username TEXT NOT NULL UNIQUE,
      contact_no TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      fname TEXT NOT NULL, lname TEXT NOT NULL, sex TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      agency_id TEXT NOT NULL REFERENCES rep_agencies(id),
      region TEXT NOT NULL, province TEXT NOT NULL, municipality TEXT NOT NULL,
      profile_pic TEXT NOT NULL DEFAULT '',
      app_version TEXT NOT NULL DEFAULT '',
      is_active INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      token_version INTEGER NOT NULL DEFAULT 0,
      eoc_id INTEGER REFERENCES rep_eoc_staff(id));
    CREATE TABLE IF NOT EXISTS rep_eoc_staff (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      fname TEXT NOT NULL, lname TEXT NOT NULL, address TEXT NOT NULL,
      contact_no TEXT NOT NULL, email TEXT NOT NULL,
      region TEXT NOT NULL, province TEXT NOT NULL DEFAULT '',
      profile_pic TEXT NOT NULL DEFAULT '');
    CREATE INDEX IF NOT EXISTS rep_eoc_area ON rep_eoc_staff(region, province);
    CREATE TABLE IF NOT EXISTS rep_category_groups (id INTEGER PRIMARY KEY, title TEXT NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS rep_categories (
      id INTEGER PRIMARY KEY,
      group_id INTEGER NOT NULL REFERENCES rep_category_groups(id),
      label TEXT NOT NULL, icon TEXT NOT NULL, resolve_icon TEXT NOT NULL,
      is_public INTEGER NOT NULL, is_active INTEGER NOT NULL DEFAULT 1, sort INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS rep_tavrels (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tavrel_no TEXT NOT NULL UNIQUE,
      incidentlabel TEXT NOT NULL,
      address TEXT NOT NULL DEFAULT '',
      is_passable INTEGER NOT NULL DEFAULT 1,
      casualties TEXT NOT NULL DEFAULT '0',
      remarks TEXT NOT NULL DEFAULT '',
      lat REAL NOT NULL, lng REAL NOT NULL,
      category_id INTEGER NOT NULL REFERENCES rep_categories(id),
      region TEXT NOT NULL, province TEXT NOT NULL, municipality TEXT NOT NULL, brgy TEXT NOT NULL DEFAULT '',
      created_by INTEGER NOT NULL REFERENCES rep_users(id),
      is_active INTEGER NOT NULL DEFAULT 1,
      is_deleted INTEGER NOT NULL DEFAULT 0,
      delete_reason TEXT,
      date_created TEXT NOT NULL,
      date_updated TEXT);
    CREATE INDEX IF NOT EXISTS rep_tavrels_by_user ON rep_tavrels(created_by);
    CREATE INDEX IF NOT EXISTS rep_tavrels_by_date ON rep_tavrels(date_created);
    CREATE TABLE IF NOT EXISTS rep_photos (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tavrel_id INTEGER NOT NULL REFERENCES rep_tavrels(id),
      stored_name TEXT NOT NULL UNIQUE,
      upload_name TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      photo_key TEXT);
    CREATE INDEX IF NOT EXISTS rep_photos_by_tavrel ON rep_photos(tavrel_id);
    CREATE TABLE IF NOT EXISTS rep_profile_pics (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES rep_users(id),
      stored_name TEXT NOT NULL UNIQUE,
      upload_name TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS rep_remarks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tavrel_id INTEGER NOT NULL REFERENCES rep_tavrels(id),
      user_id INTEGER REFERENCES rep_users(id),
      eoc_id INTEGER REFERENCES rep_eoc_staff(id),
      remarks TEXT NOT NULL,
      date_created TEXT NOT NULL,
      date_updated TEXT);
    CREATE INDEX IF NOT EXISTS rep_remarks_by_tavrel ON rep_remarks(tavrel_id);
    CREATE TABLE IF NOT EXISTS rep_responses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tavrel_id INTEGER NOT NULL REFERENCES rep_tavrels(id),
      is_eoc INTEGER NOT NULL,
      user_id INTEGER REFERENCES rep_users(id),
      eoc_id INTEGER REFERENCES rep_eoc_staff(id),
      context TEXT NOT NULL,
      date_created TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS rep_responses_by_tavrel ON rep_responses(tavrel_id);
    CREATE TABLE IF NOT EXISTS rep_app_versions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      version_no TEXT NOT NULL, download TEXT NOT NULL, released_at TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS rep_sms_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      link TEXT NOT NULL UNIQUE,
      lat REAL NOT NULL, lng REAL NOT NULL,
      category_id INTEGER NOT NULL,
      region TEXT NOT NULL, province TEXT NOT NULL, municipality TEXT NOT NULL, brgy TEXT NOT NULL,
      expire_at INTEGER NOT NULL,
      received_at TEXT NOT NULL);
  `);
  // Columns added since the first data folders were made.
  const have = new Set(
    (db.prepare('PRAGMA table_info(rep_users)').all() as { name: string }[]).map((c) => c.name),
  );
  // SQLite adds a NOT NULL column to an existing table only when it has a non-null default; rows
  // already there then read 0.
  if (!have.has('token_version'))
    db.exec('ALTER TABLE rep_users ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0');
  // Existing accounts get null here, which writerOf and the report seeding read as a field user
  // and not an operator. With foreign keys enforced, SQLite requires a null default for an added
  // column that has REFERENCES.
  if (!have.has('eoc_id'))
    db.exec('ALTER TABLE rep_users ADD COLUMN eoc_id INTEGER REFERENCES rep_eoc_staff(id)');
  // New databases take this path too: the CREATE TABLE above has neither report_key nor
  // observed_at, so both columns come from the ALTERs.
  const reportColumns = new Set(
    (db.prepare('PRAGMA table_info(rep_tavrels)').all() as { name: string }[]).map((c) => c.name),
  );
  // The phone's key of a report: a repeat of it is the same report, never a second one.
  if (!reportColumns.has('report_key')) db.exec('ALTER TABLE rep_tavrels ADD COLUMN report_key TEXT');
  if (!reportColumns.has('observed_at')) db.exec('ALTER TABLE rep_tavrels ADD COLUMN observed_at INTEGER');
  // This has to follow the ALTER, since the index needs the column to exist. NULLs count as
  // distinct in a SQLite unique index, so reports without a key do not clash.
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS rep_tavrels_by_key ON rep_tavrels(report_key)');
  const photoColumns = new Set(
    (db.prepare('PRAGMA table_info(rep_photos)').all() as { name: string }[]).map((c) => c.name),
  );
  // A new database already has photo_key from its CREATE TABLE, so only an older one is altered,
  // and it must be before the index below is made.
  if (!photoColumns.has('photo_key')) db.exec('ALTER TABLE rep_photos ADD COLUMN photo_key TEXT');
  // A photo sent again under its key is the one already stored (keys are made on the phone).
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS rep_photos_by_key ON rep_photos(photo_key)');
}

/**
 * The Philippines keeps UTC+8 all year without daylight saving, so one constant serves for every
 * date handled here.
 */
const MANILA_OFFSET_MS = 8 * 3600 * 1000;
/**
 * Positions match the zero-based months of Date, for printing and for parsing alike.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The parts of a stored (ISO, UTC) time on the clock of the Philippines. */
function manila(iso: string) {
  // The shifted Date is not the real instant; it only makes the UTC getters return Philippine
  // clock values. For example 2025-06-12T17:30:00Z reads as 01:30 on 13 June, so the day can
  // change as well as the hour. Text that cannot be parsed gives NaN in the numeric parts.
  const d = new Date(Date.parse(iso) + MANILA_OFFSET_MS);
  // On the 12-hour clock both 0 and 12 leave remainder 0 and are shown as 12, while 13 becomes 1.
  const h = d.getUTCHours();
  return {
    y: d.getUTCFullYear(),
    mo: d.getUTCMonth(),
    d: d.getUTCDate(),
    h,
    h12: h % 12 === 0 ? 12 : h % 12,
    mi: d.getUTCMinutes(),
    s: d.getUTCSeconds(),
    ampm: h < 12 ? 'AM' : 'PM',
  };
}

/** "yyyy-MM-dd hh:mm:ss" (12-hour clock, as the app reads report dates). */
export function reportDate(iso: string): string {
  // Months count from 0 in t.mo, so June is 5 and prints as 06.
  const t = manila(iso);
  return `${t.y}-${pad(t.mo + 1)}-${pad(t.d)} ${pad(t.h12)}:${pad(t.mi)}:${pad(t.s)}`;
}

/** "MMM dd, yyyy hh:mm a", for texts the app shows as they come. */
export function displayDate(iso: string): string {
  // For example 2025-06-12T17:30:00Z gives "Jun 13, 2025 01:30 AM".
  const t = manila(iso);
  return `${MONTHS[t.mo]} ${pad(t.d)}, ${t.y} ${pad(t.h12)}:${pad(t.mi)} ${t.ampm}`;
}

/** The year on the clock of the Philippines. */
export function manilaYear(iso: string): number {
  // The year turns at 16:00 UTC on 31 December: 2025-12-31T16:00:00Z already gives 2026.
  return manila(iso).y;
}

/**
 * A day given as "MMM dd, yyyy" (blanks around it allowed) as the UTC instant its day starts
 * on the clock of the Philippines; null when it is no such date.
 */
export function parseDay(text: string): number | null {
  // The month may be in any letter case and the day may have one or two digits, but the single
  // spaces and the comma are required.
  const m = /^([A-Za-z]{3}) (\d{1,2}), (\d{4})$/.exec(text.trim());
  if (!m) return null;
  const mo = MONTHS.findIndex((x) => x.toLowerCase() === m[1].toLowerCase());
  const d = Number(m[2]);
  const y = Number(m[3]);
  if (mo < 0) return null;
  const t = Date.UTC(y, mo, d);
  // Date.UTC rolls an impossible day over instead of failing: "Feb 30, 2025" becomes 2 March, and
  // 2 differs from 30, so it is refused. Day 0 is caught in the same way.
  if (new Date(t).getUTCDate() !== d) return null;
  // Philippine midnight falls at 16:00 UTC on the day before, so "Jun 12, 2025" gives
  // 2025-06-11T16:00:00Z.
  return t - MANILA_OFFSET_MS;
}

/**
 * Added to a result of parseDay this gives the start of the next Philippine day, which the report
 * filter uses as the exclusive end of its range.
 */
export const DAY_MS = 24 * 3600 * 1000;
