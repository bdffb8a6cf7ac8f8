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
  report_key: string;
  /** Phone clock, ms since the epoch; NULL for a report kept before reports had a time. */
  observed_at: number | null;
  /** When an SMS of it was last handed to the messaging app. */
  sms_at: number | null;
  /** 1 or 0 as the wizard chose; NULL (not passable) from the offline form. */
  is_passable: number | null;
  state: DeliveryState;
  /** The server's number, once known. */
  tavrel_no: string | null;
  /** Why the last try failed, or why the server refused it. */
  reason: string | null;
  tries: number;
  first_try_at: number | null;
  next_try_at: number | null;
  sent_at: number | null;
  removed_at: number | null;
  /** The account it is to be filed by, once sending online was asked for. */
  user_id: string | null;
}

/**
 * Where a stored report stands on its way to the server: written and kept (SMS only), waiting
 * to go, being sent, sent without an answer (it may have arrived), sent (its number known), or
 * refused by the server for its content.
 */
export type DeliveryState = 'drafted' | 'waiting' | 'sending' | 'unsure' | 'sent' | 'refused';

export const INSERT_TAVREL =
  'insert into tavrels(address, incidentlabel, latlng, casualties, remarks, category_id, region, province, municipality, brgy, is_uploaded, reporter, mobile_no, report_key, observed_at, is_passable, state) values(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** The values of {@link INSERT_TAVREL} for a draft filed by `who`, not yet passed on. */
export function rowValues(draft: ReportDraft, who: Reporter, state: DeliveryState = 'drafted'): SqlValue[] {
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
    draft.reportKey,
    draft.observedAt,
    draft.isPassable ? 1 : 0,
    state,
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
    reportKey: row.report_key,
    observedAt: row.observed_at,
    categoryId: text(row.category_id),
    label: text(row.incidentlabel),
    address: text(row.address),
    casualties: text(row.casualties),
    // The offline form has no passable choice: its reports are sent as not passable.
    isPassable: row.is_passable === 1,
    remarks: text(row.remarks),
    region: text(row.region),
    province: text(row.province),
    municipality: text(row.municipality),
    barangay: text(row.brgy),
    position,
    photoKeys: [],
  });
}
