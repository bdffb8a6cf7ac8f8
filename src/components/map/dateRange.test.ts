/*
 * Pins the date filter's text format in both directions, from picked days to text and from text to
 * the two request fields, along with the range as shown in each language.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_SELECTABLE_DAY, FULL_RANGE_TEXT, filterDates, LAST_SELECTABLE_DAY } from './dateRange';
import { formatDateRange, shownDay, shownRange } from './rangeText';

describe('date filter text', () => {
  it('writes a picked range as two days joined by " - "', () => {
    // Months count from zero in `Date`, so 2 is March.
    expect(formatDateRange(new Date(2023, 2, 1), new Date(2023, 2, 31))).toBe('Mar 01, 2023 - Mar 31, 2023');
    expect(FULL_RANGE_TEXT).toBe('Jan 01, 2000 - Jan 01, 2101');
    expect(formatDateRange(FIRST_SELECTABLE_DAY, LAST_SELECTABLE_DAY)).toBe(FULL_RANGE_TEXT);
  });

  // The spaces around the dash stay in the two fields. Blank text stands for the full range, and
  // text without a dash goes whole into `startdate`, leaving `enddate` empty.
  it.each([
    ['Mar 01, 2023 - Mar 31, 2023', 'Mar 01, 2023 ', ' Mar 31, 2023'],
    ['', 'Jan 01, 2000 ', ' Jan 01, 2101'],
    ['   ', 'Jan 01, 2000 ', ' Jan 01, 2101'],
    ['typed without a dash', 'typed without a dash', ''],
  ])('splits %j into the filter dates', (text, startdate, enddate) => {
    expect(filterDates(text)).toEqual({ startdate, enddate });
  });

  it('shows a range in English exactly as it is sent, and in Filipino with its own month names', () => {
    for (let m = 0; m < 12; m++) {
      const from = new Date(2023, m, 1);
      // Day 28 exists in every month, so no date rolls over into the next.
      const to = new Date(2023, m, 28);
      expect(shownRange({ from, to }, 'en')).toBe(formatDateRange(from, to));
    }
    expect(shownRange({ from: new Date(2023, 7, 1), to: new Date(2023, 11, 31) }, 'fil')).toBe(
      'Ago 01, 2023 - Dis 31, 2023',
    );
    expect(shownDay(new Date(2023, 8, 9), 'fil')).toBe('Set 09, 2023');
  });
});
