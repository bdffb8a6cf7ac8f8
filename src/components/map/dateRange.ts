/** The first and the last day the date range picker offers. */
export const FIRST_SELECTABLE_DAY = new Date(2000, 0, 1);
export const LAST_SELECTABLE_DAY = new Date(2101, 0, 1);

/**
 * The text of the whole selectable range (`formatDateRange` of the first and last selectable
 * days), sent when no range was picked. Written out, so the public map needs no date library.
 */
export const FULL_RANGE_TEXT = 'Jan 01, 2000 - Jan 01, 2101';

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
