/*
 * Checks the date field's text in both directions: two days written as one range, and that text
 * split into filter dates.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_SELECTABLE_DAY, FULL_RANGE_TEXT, filterDates, LAST_SELECTABLE_DAY } from './dateRange';
import { formatDateRange } from './rangeText';

describe('date filter text', () => {
  it('writes a picked range as two days joined by " - "', () => {
    expect(formatDateRange(new Date(2023, 2, 1), new Date(2023, 2, 31))).toBe('Mar 01, 2023 - Mar 31, 2023');
    expect(FULL_RANGE_TEXT).toBe('Jan 01, 2000 - Jan 01, 2101');
    // Ties the written-out constant to the formatter, so neither can change alone.
    expect(formatDateRange(FIRST_SELECTABLE_DAY, LAST_SELECTABLE_DAY)).toBe(FULL_RANGE_TEXT);
  });

  it.each([
    ['Mar 01, 2023 - Mar 31, 2023', 'Mar 01, 2023 ', ' Mar 31, 2023'],
    ['', 'Jan 01, 2000 ', ' Jan 01, 2101'],
    ['   ', 'Jan 01, 2000 ', ' Jan 01, 2101'],
    ['typed without a dash', 'typed without a dash', ''],
  ])('splits %j into the filter dates', (text, startdate, enddate) => {
    // The spaces around the dash stay in the pieces, and text without a dash leaves the end date
    // empty.
    expect(filterDates(text)).toEqual({ startdate, enddate });
  });
});
