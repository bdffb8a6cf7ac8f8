/*
 * Checks the two steps by which a report whose send got no answer is recognised in the user's own
 * history. The first group parses single filing times into epoch milliseconds in a named zone, and
 * expects null for any other layout. The second builds history records around one fixed first try
 * and checks which number, if any, is picked. Its fixtures write Manila wall time while the
 * matcher reads them in its default service zone, so the time limits tested hold only while that
 * zone is eight hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import type { ReportRecord } from '../../models/MapModel';
import { arrivedNumber, CLOCK_ALLOWANCE_MS, filedAt } from './historyMatch';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('a filing time as the server writes it', () => {
  // The zone is passed in, so these cases do not depend on the service's own. Five past midnight
  // on 1 March in Manila is 16:05 on 28 February in UTC, and New York in July is four hours behind
  // UTC, which covers a date change and summer time.
  it.each([
    ['2026-03-01 08:30:15', 'Asia/Manila', Date.UTC(2026, 2, 1, 0, 30, 15)],
    ['2026-03-01 00:05:09', 'Asia/Manila', Date.UTC(2026, 1, 28, 16, 5, 9)],
    ['2026-12-31 23:59:59', 'UTC', Date.UTC(2026, 11, 31, 23, 59, 59)],
    ['2026-07-04 12:00:00', 'America/New_York', Date.UTC(2026, 6, 4, 16, 0, 0)],
  ])('reads %s on the clock of %s', (value, zone, at) => {
    expect(filedAt(value, zone)).toBe(at);
  });

  // The pattern is anchored at both ends with fixed digit counts, so one stray space or missing
  // zero gives null, not a guessed time.
  it.each([
    ['', 'nothing'],
    ['2026-03-01', 'a date without its time'],
    ['2026-03-01T08:30:15', 'another layout'],
    [' 2026-03-01 08:30:15', 'something before it'],
    ['2026-03-01 08:30:15 PM', 'something after it'],
    ['26-03-01 08:30:15', 'a short year'],
    ['2026-3-01 08:30:15', 'a short month'],
    ['2026-03-1 08:30:15', 'a short day'],
    ['2026-03-01 8:30:15', 'a short hour'],
    ['2026-03-01 08:3:15', 'a short minute'],
    ['2026-03-01 08:30:5', 'a short second'],
    ['20x6-03-01 08:30:15', 'a letter in it'],
  ])('gives no time for %j (%s)', (value) => {
    expect(filedAt(value, 'Asia/Manila')).toBeNull();
  });
});

describe('the report that an unanswered send filed after all', () => {
  const firstTry = Date.UTC(2026, 2, 1, 2, 0, 0);
  /** The server's time (Manila) `ms` from the first try. */
  const manila = (ms: number) => {
    // Adding eight hours makes the UTC fields of the ISO string read as Manila time: 2000 ms after
    // the first try becomes "2026-03-01 10:00:02".
    const d = new Date(firstTry + ms + 8 * HOUR);
    return d.toISOString().slice(0, 19).replace('T', ' ');
  };
  const row = {
    incidentlabel: 'Flooded street',
    remarks: 'knee deep',
    first_try_at: firstTry,
    observed_at: null,
  };
  // The changes are spread last, so a case can replace any default, its filing time included.
  const filed = (no: string, ms: number, changes: Partial<ReportRecord> = {}): ReportRecord =>
    ({
      tavrel_no: no,
      incidentlabel: 'Flooded street',
      remarks: 'knee deep',
      date_created: manila(ms),
      ...changes,
    }) as ReportRecord;

  // The effective limit is 12 h 15 min before the first try, since a time also counts when moved
  // 12 hours later. One minute inside it matches, one minute outside does not. An unreadable time
  // still matches but ranks behind every readable one.
  it.each<[string, ReportRecord[], string | null]>([
    ['filed just after the first try', [filed('T-1', 2000)], 'T-1'],
    ['filed hours after it (a later try)', [filed('T-1', 5 * HOUR)], 'T-1'],
    ['filed a little before it, the clocks being apart', [filed('T-1', -CLOCK_ALLOWANCE_MS + 1000)], 'T-1'],
    ['filed twelve hours before, read on a 12-hour clock', [filed('T-1', -12 * HOUR + MINUTE)], 'T-1'],
    ['the same, with the clocks apart', [filed('T-1', -12 * HOUR - CLOCK_ALLOWANCE_MS + MINUTE)], 'T-1'],
    ['filed long before it: another report', [filed('T-1', -12 * HOUR - CLOCK_ALLOWANCE_MS - MINUTE)], null],
    ['with another label', [filed('T-1', 2000, { incidentlabel: 'Fire' })], null],
    ['with other remarks', [filed('T-1', 2000, { remarks: 'waist deep' })], null],
    [
      'with the label trimmed by the server',
      [filed('T-1', 2000, { incidentlabel: '  Flooded street ' })],
      'T-1',
    ],
    ['with remarks trimmed by the server', [filed('T-1', 2000, { remarks: 'knee deep\n' })], 'T-1'],
    ['with a time the phone cannot read', [filed('T-1', 0, { date_created: 'yesterday' })], 'T-1'],
    ['with no number', [filed('', 2000)], null],
    ['already known to the phone as another report', [filed('T-9', 2000)], null],
    [
      'among several, the earliest one filed',
      [filed('T-3', 3 * HOUR), filed('T-1', 2000), filed('T-2', HOUR)],
      'T-1',
    ],
    [
      'among several, one with a time before one without',
      [filed('T-4', 0, { date_created: '' }), filed('T-2', HOUR)],
      'T-2',
    ],
    [
      'among other reports, the one it is',
      [filed('T-5', 2000, { remarks: 'other' }), filed('T-6', 4000)],
      'T-6',
    ],
    ['none at all', [], null],
  ])('%s', (_what, history, want) => {
    expect(arrivedNumber(history, row, new Set(['T-9']))).toBe(want);
  });

  it('counts from the time the report was observed when no try is on record, and from any time when neither is', () => {
    const observed = { ...row, first_try_at: null, observed_at: firstTry };
    expect(arrivedNumber([filed('T-1', 2000)], observed, new Set())).toBe('T-1');
    // Moved 12 hours later, this is still an hour before the observation, beyond the 15 minutes
    // allowed.
    expect(arrivedNumber([filed('T-1', -13 * HOUR)], observed, new Set())).toBeNull();
    const neither = { ...row, first_try_at: null, observed_at: null };
    expect(arrivedNumber([filed('T-1', -30 * 24 * HOUR)], neither, new Set())).toBe('T-1');
  });

  it('counts from the first try, not from when the report was observed', () => {
    // Observed long before it was first sent (kept offline): a copy filed in between is another report.
    const kept = { ...row, observed_at: firstTry - 3 * 24 * HOUR };
    // Counted from the observation three days back, this copy would match; counted from the first
    // try, it is 36 hours too early even after the 12-hour shift.
    expect(arrivedNumber([filed('T-1', -2 * 24 * HOUR)], kept, new Set())).toBeNull();
    expect(arrivedNumber([filed('T-1', 2000)], kept, new Set())).toBe('T-1');
  });
});
