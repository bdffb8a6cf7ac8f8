import { randomUUID } from 'node:crypto';
import type { StandinDb } from '../db';
import { manilaYear } from './schema';

/** Who writes a remark or chat line: a field user, an EOC, or an operator for their EOC. */
export interface Author {
  user_id?: number;
  eoc_id?: number;
}

/**
 * A row of `rep_users` as the database returns it; the cast in the lookups checks nothing, so
 * these members must match the table's columns.
 */
export interface UserRow {
  id: number;
  account_id: string;
  username: string;
  contact_no: string;
  password_hash: string;
  fname: string;
  lname: string;
  sex: string;
  address: string;
  agency_id: string;
  region: string;
  province: string;
  municipality: string;
  profile_pic: string;
  app_version: string;
  /**
   * 0 or 1, as in the other flag columns, so compare it with a number and not with `true`.
   */
  is_active: number;
  created_at: string;
  /** Bumped by a password change: tokens made with an older version are refused. */
  token_version: number;
  /** Set for an EOC operator's account: the EOC staff record it writes for. */
  eoc_id: number | null;
}

export interface TavrelRow {
  id: number;
  tavrel_no: string;
  incidentlabel: string;
  address: string;
  is_passable: number;
  casualties: string;
  remarks: string;
  lat: number;
  lng: number;
  category_id: number;
  region: string;
  province: string;
  municipality: string;
  brgy: string;
  created_by: number;
  is_active: number;
  is_deleted: number;
  delete_reason: string | null;
  date_created: string;
  date_updated: string | null;
  report_key: string | null;
  observed_at: number | null;
}

/** A new account: the row without what the store gives it (id, account id, picture, token version). */
export type NewUser = Omit<
  UserRow,
  'id' | 'account_id' | 'profile_pic' | 'is_active' | 'created_at' | 'token_version' | 'eoc_id'
> & {
  is_active: boolean;
  created_at?: string;
  eoc_id?: number;
};

/** A new report: the row without what the store gives it (id, number, state, times). */
export type NewTavrel = Omit<
  TavrelRow,
  | 'id'
  | 'tavrel_no'
  | 'is_passable'
  | 'is_active'
  | 'is_deleted'
  | 'delete_reason'
  | 'date_created'
  | 'date_updated'
  | 'report_key'
  | 'observed_at'
> & {
  is_passable: boolean;
  is_active?: boolean;
  is_deleted?: boolean;
  date_created?: string;
  /** The phone's key of the report; a second report with the same key is never stored. */
  report_key?: string | null;
  /** When the phone says it was observed (ms since the epoch, the phone's clock). */
  observed_at?: number | null;
};

/** A real number as JSON that keeps its decimal part (0 is written 0.0). */
export function jsonReal(x: number): string {
  // 14 becomes "14.0" and 14.5 stays "14.5".
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** The position text of a report: {"lat": real, "lng": real}. */
export function positionText(lat: number, lng: number): string {
  // Put together by hand because `JSON.stringify` would write 14.0 as 14 and lose the decimal
  // part.
  return `{"lat":${jsonReal(lat)},"lng":${jsonReal(lng)}}`;
}

/** Data access of the reporting stand-in; every statement takes its values as parameters. */
export class Repo {
  /** Bumped by every change of reports, so that cached list answers can be dropped. */
  generation = 0;

  constructor(readonly db: StandinDb) {}

  meta(key: string): string | undefined {
    return (
      this.db.prepare('SELECT value FROM rep_meta WHERE key = ?').get(key) as { value: string } | undefined
    )?.value;
  }

  /**
   * Inserts the key or overwrites its value, so setting the same key again is no error.
   */
  setMeta(key: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO rep_meta(key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }

  userById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM rep_users WHERE id = ?').get(id) as UserRow | undefined;
  }

  userByUsername(username: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM rep_users WHERE username = ?').get(username) as UserRow | undefined;
  }

  phoneTaken(...numbers: string[]): boolean {
    // Each number is compared with both columns, since a number may be one account's login and
    // another's contact number.
    const stmt = this.db.prepare('SELECT 1 FROM rep_users WHERE username = ? OR contact_no = ? LIMIT 1');
    return numbers.some((n) => stmt.get(n, n) !== undefined);
  }

  agencyExists(id: string): boolean {
    return this.db.prepare('SELECT 1 FROM rep_agencies WHERE id = ?').get(id) !== undefined;
  }

  insertUser(u: NewUser): { id: number; account_id: string } {
    // The row first gets a random placeholder, as its id is known only after the insert. The
    // transaction keeps the placeholder from remaining as the account id if the second statement
    // fails.
    return this.db.transaction(() => {
      const created = u.created_at ?? new Date().toISOString();
      const res = this.db
        .prepare(
          `INSERT INTO rep_users(account_id, username, contact_no, password_hash, fname, lname, sex, address,
             agency_id, region, province, municipality, app_version, is_active, created_at, eoc_id)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `pending-${randomUUID()}`,
          u.username,
          u.contact_no,
          u.password_hash,
          u.fname,
          u.lname,
          u.sex,
          u.address,
          u.agency_id,
          u.region,
          u.province,
          u.municipality,
          u.app_version,
          u.is_active ? 1 : 0,
          created,
          u.eoc_id ?? null,
        );
      const id = Number(res.lastInsertRowid);
      // Id 42 created in 2025 gives ACC-2025-000042. Padding never shortens, so ids above 999999
      // simply make the number longer. The year comes from `created`, so seeded rows with an older
      // date carry that year.
      const account_id = `ACC-${manilaYear(created)}-${String(id).padStart(6, '0')}`;
      this.db.prepare('UPDATE rep_users SET account_id = ? WHERE id = ?').run(account_id, id);
      return { id, account_id };
    })();
  }

  categoryExists(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM rep_categories WHERE id = ?').get(id) !== undefined;
  }

  tavrelByNo(no: string): TavrelRow | undefined {
    return this.db.prepare('SELECT * FROM rep_tavrels WHERE tavrel_no = ?').get(no) as TavrelRow | undefined;
  }

  /** A report that has not been deleted. */
  liveTavrel(no: string): TavrelRow | undefined {
    // Unknown and deleted reports both come back as undefined, so callers cannot tell them apart.
    const t = this.tavrelByNo(no);
    return t && t.is_deleted === 0 ? t : undefined;
  }

  /** The report stored under the phone's key, if any. */
  tavrelByKey(key: string): TavrelRow | undefined {
    return this.db.prepare('SELECT * FROM rep_tavrels WHERE report_key = ?').get(key) as
      | TavrelRow
      | undefined;
  }

  /**
   * Stores a new report and gives its row; a report whose key is already stored gives the
   * stored row instead (`repeated`), whoever sends it again and however often.
   */
  fileTavrel(t: NewTavrel): { row: TavrelRow; repeated: boolean } {
    return this.db.transaction(() => {
      const key = t.report_key ?? null;
      const known = key === null ? undefined : this.tavrelByKey(key);
      if (known) return { row: known, repeated: true };
      return { row: this.insertTavrel(t), repeated: false };
    })();
  }

  insertTavrel(t: NewTavrel): TavrelRow {
    const row = this.db.transaction(() => {
      const created = t.date_created ?? new Date().toISOString();
      const res = this.db
        .prepare(
          `INSERT INTO rep_tavrels(tavrel_no, incidentlabel, address, is_passable, casualties, remarks, lat, lng,
             category_id, region, province, municipality, brgy, created_by, is_active, is_deleted, date_created,
             report_key, observed_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `pending-${randomUUID()}`,
          t.incidentlabel,
          t.address,
          t.is_passable ? 1 : 0,
          t.casualties,
          t.remarks,
          t.lat,
          t.lng,
          t.category_id,
          t.region,
          t.province,
          t.municipality,
          t.brgy,
          t.created_by,
          t.is_active === false ? 0 : 1,
          t.is_deleted ? 1 : 0,
          created,
          t.report_key ?? null,
          t.observed_at ?? null,
        );
      const id = Number(res.lastInsertRowid);
      const no = `${manilaYear(created)}${String(id).padStart(6, '0')}`;
      this.db.prepare('UPDATE rep_tavrels SET tavrel_no = ? WHERE id = ?').run(no, id);
      return this.db.prepare('SELECT * FROM rep_tavrels WHERE id = ?').get(id) as TavrelRow;
    })();
    this.generation++;
    return row;
  }

  /** Runs a statement that changes reports and drops the cached lists. */
  changeTavrels(sql: string, ...params: unknown[]): number {
    const n = this.db.prepare(sql).run(...params).changes;
    // A statement that matched no row has altered no list, so cached answers stay valid.
    if (n > 0) this.generation++;
    return n;
  }

  insertRemark(tavrelId: number, author: Author, text: string, at?: string): number {
    return this.insertWriting('rep_remarks', tavrelId, author, at, { remarks: text });
  }

  /** A chat line; one by an EOC is marked so ("is_eoc"). */
  insertResponse(tavrelId: number, author: Author, text: string, at?: string): number {
    return this.insertWriting('rep_responses', tavrelId, author, at, {
      is_eoc: author.eoc_id ? 1 : 0,
      context: text,
    });
  }

  /** A remark or chat line on a report, by a field user or an EOC, with its own `columns`; its id. */
  private insertWriting(
    table: 'rep_remarks' | 'rep_responses',
    tavrelId: number,
    author: Author,
    at: string | undefined,
    columns: Record<string, string | number>,
  ): number {
    const row: Record<string, string | number | null> = {
      tavrel_id: tavrelId,
      user_id: author.user_id ?? null,
      eoc_id: author.eoc_id ?? null,
      ...columns,
      date_created: at ?? new Date().toISOString(),
    };
    const names = Object.keys(row);
    const res = this.db
      .prepare(`INSERT INTO ${table}(${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
      .run(...Object.values(row));
    return Number(res.lastInsertRowid);
  }
}
