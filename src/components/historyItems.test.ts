/*
 * Checks the helpers behind the report history: which records are listed, how remarks are
 * shortened and how a filing time is written. Each case passes literal values straight to a helper
 * and compares the exact result, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { historyItems, remarksPreview } from './historyItems';
import { shownDate } from './reportDates';

describe('report history', () => {
  // The comparison is strict, so D, with the number 0, and E, with no flag, are left out just like
  // the deleted B.
  it('keeps only reports whose "is_deleted" is "0", in the order received', () => {
    const records = [
      { tavrel_no: 'A', is_deleted: '0' },
      { tavrel_no: 'B', is_deleted: '1' },
      { tavrel_no: 'C', is_deleted: '0' },
      { tavrel_no: 'D', is_deleted: 0 },
      { tavrel_no: 'E' },
    ];
    expect(historyItems(records).map((r) => r.tavrel_no)).toEqual(['A', 'C']);
  });

  // The last case has 30 characters but 31 code units, so a cut based on string length would
  // wrongly shorten it.
  it.each([
    ['exactly 30 characters', 'a'.repeat(30), 'a'.repeat(30)],
    ['31 characters', `${'b'.repeat(30)}c`, `${'b'.repeat(30)}...`],
    ['short remarks', 'Flooded', 'Flooded'],
    ['no remarks', undefined, ''],
    ['30 characters with one written in two code units', `${'x'.repeat(29)}🌊`, `${'x'.repeat(29)}🌊`],
  ])('shows %s as they should be', (_case, remarks, shown) => {
    expect(remarksPreview(remarks)).toBe(shown);
  });

  // Hour 0 is shown as 12 AM and hour 14 as 02 PM.
  it.each([
    ['2025-03-07 14:05:09', 'Mar 07, 2025 02:05 PM'],
    ['2025-03-07 09:05:09', 'Mar 07, 2025 09:05 AM'],
    ['2024-02-29 00:00:00', 'Feb 29, 2024 12:00 AM'],
    ['2025-12-31 23:59:59', 'Dec 31, 2025 11:59 PM'],
    [undefined, ''],
    ['7 March', '7 March'],
    // Not a time at all: shown as it came.
    ['2025-02-29 10:00:00', '2025-02-29 10:00:00'],
    ['2025-13-01 10:00:00', '2025-13-01 10:00:00'],
    ['2025-03-07 24:00:00', '2025-03-07 24:00:00'],
    ['2025-03-07 10:00:00 extra', '2025-03-07 10:00:00 extra'],
  ])('shows the filing time %s as "%s"', (filed, shown) => {
    expect(shownDate(filed)).toBe(shown);
  });
});
