import { locator } from '../core/locator';
import { text } from '../core/text';
import { AddressModel } from '../models/AddressModel';
import { MapModel } from '../models/MapModel';
import { ModelRoot } from '../models/ModelRoot';
import { ReportModel } from '../models/ReportModel';
import { announceNewReport } from './announceReport';
import { backendTime } from './backendTime';
import { readPosition } from './position';
import { SQLite, type TavrelRow } from './SQLite';
import { TavrelServ } from './TavrelServ';

/** How sending a stored report to the reporting server ended. */
export type UploadOutcome = { ok: true; tavrelNo: string } | { ok: false; reason: string };

/**
 * A draft made of a stored report, in models of its own: the form's draft (which the next
 * report starts from) is left as it is.
 */
function draftOf(row: TavrelRow): { models: ModelRoot } {
  const models = new ModelRoot();
  const report = models.get(ReportModel);
  report.incidentName = text(row.incidentlabel);
  report.address = text(row.address);
  report.casualties = text(row.casualties);
  report.remarks = text(row.remarks);
  report.categoryId = text(row.category_id);
  Object.assign(models.get(AddressModel), {
    region: text(row.region),
    province: text(row.province),
    municipality: text(row.municipality),
    barangay: text(row.brgy),
  });
  const map = models.get(MapModel);
  try {
    const p = readPosition(row.latlng);
    map.lat = p.lat;
    map.lng = p.lng;
  } catch {
    // Filed without a position, as the SMS would carry it.
  }
  return { models };
}

/**
 * Files a stored report through the report service as the session user, and tells the EOC side
 * as the map does. Only a report the server accepted is marked passed on (`is_uploaded` = 1);
 * otherwise it stays listed and the outcome says why.
 */
export async function uploadStoredReport(
  row: TavrelRow,
  db: Pick<SQLite, 'deleteReport'> = locator.get(SQLite),
): Promise<UploadOutcome> {
  const filedAt = backendTime(new Date());
  const filed = await locator.get(TavrelServ).submitNew(draftOf(row));
  if (!filed.ok) return { ok: false, reason: filed.message };
  const tavrelNo = text(filed.report.tavrel_no);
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
