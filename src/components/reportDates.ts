import { isValid, parse } from 'date-fns';
import { shownTime } from '../core/messages';

/** How the server writes a report's filing time. */
const FILED = 'yyyy-MM-dd HH:mm:ss';

/**
 * A filing time "yyyy-MM-dd hh:mm:ss" shown as "MMM dd, yyyy hh:mm a" (the month and AM/PM in
 * the screens' language). A missing time gives "";
 * one in another form is shown as it came rather than not at all.
 */
export function shownDate(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  const d = parse(text, FILED, new Date(0));
  return isValid(d) ? shownTime(d) : text;
}
