import { format, isValid, parse } from 'date-fns';

/** How the server writes a report's filing time. */
const FILED = 'yyyy-MM-dd HH:mm:ss';
/** How the pages show it. */
export const SHOWN = 'MMM dd, yyyy hh:mm a';

/**
 * A filing time "yyyy-MM-dd hh:mm:ss" shown as "MMM dd, yyyy hh:mm a". A missing time gives "";
 * one in another form is shown as it came rather than not at all.
 */
export function shownDate(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  const d = parse(text, FILED, new Date(0));
  return isValid(d) ? format(d, SHOWN) : text;
}
