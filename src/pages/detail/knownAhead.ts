import { text } from '../../core/text';
import type { ReportRecord } from '../../models/MapModel';
import { keepAhead, takeKnownAhead } from '../../services/readsAhead';
import { aheadKeys } from '../../services/reportPagesAhead';

type Rec = Record<string, unknown>;

/** A report's detail with its author's agency ({} for a report without an author). */
export interface KnownReport {
  detail: ReportRecord;
  agency: Rec;
}

/** The report's author, or "" for none. */
export function authorOf(detail: ReportRecord): string {
  const author = detail.created_by;
  return author === undefined || author === null ? '' : text(author);
}

/**
 * The detail and agency the summary sheet has read ahead, when both have come: the page then
 * draws the report in its first frame. A detail whose agency is still on its way is put back,
 * for the page's own reading to take.
 */
export function knownAhead(tavrelNo: string): KnownReport | null {
  const detail = takeKnownAhead<ReportRecord>(aheadKeys.detail(tavrelNo));
  if (!detail || Object.keys(detail).length === 0) return null;
  const author = authorOf(detail);
  const agency = author === '' ? {} : takeKnownAhead<Rec>(aheadKeys.agency(author));
  if (agency === undefined) {
    keepAhead(aheadKeys.detail(tavrelNo), detail);
    return null;
  }
  return { detail, agency };
}
