import type { ReportDraft, Reporter } from '../../objects/ReportDraft';
import type { LocalDatabase, SqlValue } from '../../platform/types';
import { type DeliveryState, INSERT_TAVREL, rowValues, type TavrelRow } from '../storedReport';

// The outbox is the local `tavrels` table: one row per report, its state and tries beside what
// it says. These are its reads and writes.

const WITH_CATEGORY =
  'SELECT a.*, b.catname FROM tavrels as a left join categories as b on a.category_id = b.id';

/** The states of a report still on its way: the sender takes them up. */
export const ON_ITS_WAY: readonly DeliveryState[] = ['waiting', 'sending', 'unsure'];
const ON_ITS_WAY_SQL = "('waiting', 'sending', 'unsure')";

/**
 * The reports the phone lists: every one not taken off the list, sent ones too while they are
 * listed (a row passed on before numbers were kept has none and is not listed).
 */
export async function listedRows(db: LocalDatabase): Promise<TavrelRow[]> {
  return (await db.query(
    `${WITH_CATEGORY} WHERE a.removed_at IS NULL AND (a.is_uploaded = 0 OR a.tavrel_no IS NOT NULL) ORDER BY a.id`,
  )) as unknown as TavrelRow[];
}

export async function rowByKey(db: LocalDatabase, key: string): Promise<TavrelRow | null> {
  const rows = await db.query(`${WITH_CATEGORY} WHERE a.report_key = ?`, [key]);
  return (rows[0] as unknown as TavrelRow | undefined) ?? null;
}

export async function rowById(db: LocalDatabase, id: number): Promise<TavrelRow | null> {
  const rows = await db.query(`${WITH_CATEGORY} WHERE a.id = ?`, [id]);
  return (rows[0] as unknown as TavrelRow | undefined) ?? null;
}

/** Reports on their way whose next try is due at `now`, oldest first. */
export async function dueRows(db: LocalDatabase, now: number): Promise<TavrelRow[]> {
  return (await db.query(
    `${WITH_CATEGORY} WHERE a.removed_at IS NULL AND a.state IN ${ON_ITS_WAY_SQL} AND (a.next_try_at IS NULL OR a.next_try_at <= ?) ORDER BY a.id`,
    [now],
  )) as unknown as TavrelRow[];
}

/** The earliest next try of a report on its way, or null when none waits. */
export async function nextTryAt(db: LocalDatabase): Promise<number | null> {
  const [r] = await db.query(
    `SELECT min(coalesce(next_try_at, 0)) AS at FROM tavrels WHERE removed_at IS NULL AND state IN ${ON_ITS_WAY_SQL}`,
  );
  return r?.at === null || r?.at === undefined ? null : Number(r.at);
}

/** How many reports are on their way. */
export async function waitingCount(db: LocalDatabase): Promise<number> {
  const [r] = await db.query(
    `SELECT count(*) AS n FROM tavrels WHERE removed_at IS NULL AND state IN ${ON_ITS_WAY_SQL}`,
  );
  return Number(r?.n ?? 0);
}

/** The server numbers this phone already knows as its own reports'. */
export async function knownNumbers(db: LocalDatabase): Promise<Set<string>> {
  const rows = await db.query('SELECT tavrel_no FROM tavrels WHERE tavrel_no IS NOT NULL');
  return new Set(rows.map((r) => String(r.tavrel_no)));
}

/** The columns of a report's delivery that a state change writes. */
export interface DeliveryChange {
  state?: DeliveryState;
  tavrel_no?: string | null;
  reason?: string | null;
  tries?: number;
  first_try_at?: number | null;
  next_try_at?: number | null;
  sent_at?: number | null;
  user_id?: string | null;
  is_uploaded?: number;
}

/** Writes the change to the row with this key; false when there is none. */
export async function changeRow(db: LocalDatabase, key: string, change: DeliveryChange): Promise<boolean> {
  const cols = Object.keys(change) as (keyof DeliveryChange)[];
  if (cols.length === 0) return true;
  const sets = cols.map((c) => `${c} = ?`).join(', ');
  const params: SqlValue[] = cols.map((c) => change[c] ?? null);
  const [r] = await db.transaction([
    { sql: `UPDATE tavrels SET ${sets} WHERE report_key = ?`, params: [...params, key] },
  ]);
  return r.changes > 0;
}

/**
 * Puts the draft in the outbox to be sent by `userId`: a new row, or, for a key already stored
 * and not yet sent, the row with the draft's texts now (a report corrected after a refusal).
 */
export async function putWaiting(
  db: LocalDatabase,
  draft: ReportDraft,
  who: Reporter,
  userId: string,
): Promise<TavrelRow> {
  const known = await rowByKey(db, draft.reportKey);
  if (!known) {
    const v = rowValues(draft, who, 'waiting');
    await db.transaction([
      { sql: INSERT_TAVREL, params: v },
      { sql: 'UPDATE tavrels SET user_id = ? WHERE report_key = ?', params: [userId, draft.reportKey] },
    ]);
  } else if (known.state !== 'sent') {
    const v = rowValues(draft, who, 'waiting');
    await db.transaction([
      {
        sql: `UPDATE tavrels SET address = ?, incidentlabel = ?, latlng = ?, casualties = ?, remarks = ?,
          category_id = ?, region = ?, province = ?, municipality = ?, brgy = ?, is_passable = ?,
          state = CASE WHEN state = 'refused' OR state = 'drafted' THEN 'waiting' ELSE state END,
          reason = NULL, next_try_at = NULL, removed_at = NULL, user_id = ? WHERE report_key = ?`,
        params: [v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7], v[8], v[9], v[15], userId, draft.reportKey],
      },
    ]);
  }
  const row = await rowByKey(db, draft.reportKey);
  if (!row) throw new Error('The report could not be kept on this phone');
  return row;
}
