import { describe, expect, it } from 'vitest';
import { FULL_RANGE_TEXT, filterDates, formatDateRange } from './dateRange';

describe('date filter text', () => {
  it('writes a picked range as two days joined by " - "', () => {
    expect(formatDateRange(new Date(2023, 2, 1), new Date(2023, 2, 31))).toBe('Mar 01, 2023 - Mar 31, 2023');
    expect(FULL_RANGE_TEXT).toBe('Jan 01, 2000 - Jan 01, 2101');
  });

  it.each([
    ['Mar 01, 2023 - Mar 31, 2023', 'Mar 01, 2023 ', ' Mar 31, 2023'],
    ['', 'Jan 01, 2000 ', ' Jan 01, 2101'],
    ['   ', 'Jan 01, 2000 ', ' Jan 01, 2101'],
    ['typed without a dash', 'typed without a dash', ''],
  ])('splits %j into the filter dates', (text, startdate, enddate) => {
    expect(filterDates(text)).toEqual({ startdate, enddate });
  });
});
