import type { ReportRecord } from '../models/MapModel';

/** The reports the history lists: those not deleted, in the order the server gave them. */
export function historyItems(records: readonly ReportRecord[]): ReportRecord[] {
  return records.filter((r) => r.is_deleted === '0');
}

/** The beginning of a report's remarks: at most 30 characters, then "..." when there were more. */
export function remarksPreview(remarks: unknown): string {
  const text = remarks === undefined || remarks === null ? '' : String(remarks);
  // Whole characters, so that a cut never splits one written with two code units.
  const chars = Array.from(text);
  return chars.length > 30 ? `${chars.slice(0, 30).join('')}...` : text;
}
