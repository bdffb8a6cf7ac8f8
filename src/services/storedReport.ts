import { text } from '../core/text';
import { type ReportDraft, type Reporter, reportDraft } from '../objects/ReportDraft';
import type { SqlValue } from '../platform/types';
import { positionText, readPosition } from './position';

// A stored report row and the draft it holds: one place that knows how the columns map.

/** A stored offline report with its category's name (NULL when no category has its id). */
export interface TavrelRow {
  id: number;
  address: string | null;
  incidentlabel: string | null;
  latlng: string | null;
  casualties: string | null;
  remarks: string | null;
  category_id: number | null;
  region: string | null;
  province: string | null;
  municipality: string | null;
  brgy: string | null;
  is_uploaded: number;
  reporter: string | null;
  mobile_no: string | null;
  catname: string | null;
  report_key?: string | null;
  observed_at?: number | null;
}

export const INSERT_TAVREL =
  'insert into tavrels(address, incidentlabel, latlng, casualties, remarks, category_id, region, province, municipality, brgy, is_uploaded, reporter, mobile_no) values(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** The values of {@link INSERT_TAVREL} for a draft filed by `who`, not yet passed on. */
export function rowValues(draft: ReportDraft, who: Reporter): SqlValue[] {
  return [
    draft.address,
    draft.label,
    positionText(draft.position.lat, draft.position.lng),
    draft.casualties,
    draft.remarks,
    draft.categoryId,
    draft.region,
    draft.province,
    draft.municipality,
    draft.barangay,
    0,
    who.reporter,
    who.mobile,
  ];
}

/** The draft a stored row holds; a row without a readable position has (0, 0), as its SMS says. */
export function draftOfRow(row: TavrelRow): ReportDraft {
  let position = { lat: 0, lng: 0 };
  try {
    position = readPosition(row.latlng);
  } catch {
    // Stored without a position.
  }
  return reportDraft({
    reportKey: text(row.report_key),
    observedAt: row.observed_at ?? null,
    categoryId: text(row.category_id),
    label: text(row.incidentlabel),
    address: text(row.address),
    casualties: text(row.casualties),
    // The offline form has no passable choice: a stored report is sent as not passable.
    isPassable: false,
    remarks: text(row.remarks),
    region: text(row.region),
    province: text(row.province),
    municipality: text(row.municipality),
    barangay: text(row.brgy),
    position,
    photoKeys: [],
  });
}
