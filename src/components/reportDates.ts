import { shownTime } from '../core/messages';

/** How the server writes a report's filing time: "yyyy-MM-dd HH:mm:ss". */
const FILED = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The filing time as a local time, or null when it is not one (a 30 February, an hour 24). */
function filedTime(value: string): Date | null {
  const m = FILED.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  date.setFullYear(y);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}

/**
 * A filing time "yyyy-MM-dd HH:mm:ss" shown as "MMM dd, yyyy hh:mm a" (the month and AM/PM in
 * the screens' language). A missing time gives "";
 * one in another form is shown as it came rather than not at all.
 */
export function shownDate(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  const d = filedTime(text);
  return d ? shownTime(d) : text;
}
