import { format } from 'date-fns';

/** How the date filter writes each day of a range. */
export const DAY_PATTERN = 'MMM dd, yyyy';

/** The date field's text for a range: "Mar 01, 2023 - Mar 31, 2023". */
export function formatDateRange(from: Date, to: Date): string {
  return `${format(from, DAY_PATTERN)} - ${format(to, DAY_PATTERN)}`;
}
