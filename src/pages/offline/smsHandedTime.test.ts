/*
 * Checks the SMS hand-over time, in English against date-fns and in Filipino against a fixed text.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { smsHandedTime } from './smsHandedTime';

describe('the time a report was handed to the messaging app', () => {
  it('reads in English as date-fns writes it, at every month and at the day edges', () => {
    for (let m = 0; m < 12; m++)
      for (const [h, min] of [
        [0, 0],
        [9, 5],
        [12, 30],
        [23, 59],
      ])
        for (const day of [1, 28]) {
          // Built in local time, which both formatters use; hour 0 must read "00", not "24".
          const d = new Date(2026, m, day, h, min);
          expect(smsHandedTime(d, 'en')).toBe(format(d, 'MMM d, yyyy HH:mm'));
        }
  });

  it('names the month in Filipino', () => {
    expect(smsHandedTime(new Date(2026, 11, 1, 21, 5), 'fil')).toBe('Dis 1, 2026 21:05');
  });
});
