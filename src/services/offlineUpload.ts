import { locator } from '../core/locator';
import { text } from '../core/text';
import type { SessionUser } from '../session/sessionUser';
import { announceNewReport } from './announceReport';
import { backendTime } from './backendTime';
import { reportNumbered } from './reportNumbers';
import type { SQLite } from './SQLite';
import { draftOfRow, type TavrelRow } from './storedReport';
import { TavrelServ } from './TavrelServ';

/** How sending a stored report to the reporting server ended. */
export type UploadOutcome = { ok: true; tavrelNo: string } | { ok: false; reason: string };

/**
 * Files a stored report through the report service as `user`, and tells the EOC side as the map
 * does. Only a report the server accepted is marked passed on (`is_uploaded` = 1); otherwise it
 * stays listed and the outcome says why.
 */
export async function uploadStoredReport(
  row: TavrelRow,
  user: SessionUser,
  db: Pick<SQLite, 'deleteReport'>,
): Promise<UploadOutcome> {
  const filedAt = backendTime(new Date());
  const filed = await locator.get(TavrelServ).save_new_tavrel(draftOfRow(row), user);
  if (!filed.ok) return { ok: false, reason: filed.message };
  const tavrelNo = text(filed.report.tavrel_no);
  // Photos kept with the stored report go now that it has its number.
  reportNumbered(row.report_key, tavrelNo);
  void announceNewReport(filed.report, filedAt);
  try {
    await db.deleteReport(row.id);
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    return {
      ok: false,
      reason: `Sent as report ${tavrelNo}, but it could not be taken off this list (${why}).`,
    };
  }
  return { ok: true, tavrelNo };
}
