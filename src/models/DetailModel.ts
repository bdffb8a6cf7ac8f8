import { StateModel } from '../core/StateModel';
import type { EvidenceObj } from '../objects/EvidenceObj';

/** The fields taken from a detail record, in the order they are taken. */
const DETAIL_FIELDS = [
  ['tavrelNo', 'tavrel_no'],
  ['incidentlabel', 'incidentlabel'],
  ['region', 'region'],
  ['province', 'province'],
  ['municipality', 'municipality'],
  ['address', 'address'],
  ['createdBy', 'created_by'],
  ['remarks', 'remarks'],
] as const;

const DATE_SHAPE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Whether a text is a filing time "yyyy-MM-dd hh:mm:ss". The hour is read on the 24-hour clock
 * (00 to 23), as the server writes it; the other parts must be real calendar values.
 */
export function isFilingTime(text: string): boolean {
  const m = DATE_SHAPE.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, sec] = m.slice(1).map(Number);
  // A day past the month's end rolls over into the next month: the parts would not come back.
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, sec);
  return (
    t.getUTCFullYear() === y &&
    t.getUTCMonth() === mo - 1 &&
    t.getUTCDate() === d &&
    t.getUTCHours() === h &&
    t.getUTCMinutes() === mi &&
    t.getUTCSeconds() === sec
  );
}

/** The detail of the report whose summary sheet is open on a map, and its images. */
export class DetailModel extends StateModel {
  tavrelNo = '';
  incidentlabel = '';
  region = '';
  province = '';
  municipality = '';
  address = '';
  remarks = '';
  createdBy = '0';
  images: EvidenceObj[] = [];
  /** A detail has been taken in (never cleared). */
  isLoaded = false;
  /** The report's images are being fetched. */
  isLoading = true;

  /**
   * Takes in a detail record. A missing or null field becomes ""; a field that is present but not
   * text, or a `date_created` that is not a filing time, refuses the record: the result is then
   * false, `isLoaded` keeps its value and nothing is notified (fields taken before the refused
   * one keep their new values). Otherwise sets `isLoaded`, notifies once and returns true.
   */
  initDetail(detail: Record<string, unknown>): boolean {
    for (const [field, key] of DETAIL_FIELDS) {
      const v = detail[key];
      if (v === undefined || v === null) this[field] = '';
      else if (typeof v === 'string') this[field] = v;
      else return false;
    }
    const date = detail.date_created;
    if (typeof date !== 'string' || !isFilingTime(date)) return false;
    this.isLoaded = true;
    this.notifyListeners();
    return true;
  }

  initImages(list: EvidenceObj[]): void {
    this.images = list;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
