import { format } from 'date-fns';

/** How the date filter writes each day of a range. */
export const DAY_PATTERN = 'MMM dd, yyyy';

/** The first and the last day the date range picker offers. */
export const FIRST_SELECTABLE_DAY = new Date(2000, 0, 1);
export const LAST_SELECTABLE_DAY = new Date(2101, 0, 1);

/** The date field's text for a range: "Mar 01, 2023 - Mar 31, 2023". */
export function formatDateRange(from: Date, to: Date): string {
  return `${format(from, DAY_PATTERN)} - ${format(to, DAY_PATTERN)}`;
}

/** The text of the whole selectable range, sent when no range was picked. */
export const FULL_RANGE_TEXT = formatDateRange(FIRST_SELECTABLE_DAY, LAST_SELECTABLE_DAY);

/**
 * The filter's `startdate` and `enddate` from the date field's text: the pieces before and after
 * the "-", untrimmed ("Mar 01, 2023 " and " Mar 31, 2023"). A field with no text stands for the
 * whole selectable range, so a filter without dates still matches every report.
 */
export function filterDates(dateText: string): { startdate: string; enddate: string } {
  const text = dateText.trim() === '' ? FULL_RANGE_TEXT : dateText;
  const pieces = text.split('-');
  return { startdate: pieces[0], enddate: pieces[1] ?? '' };
}
