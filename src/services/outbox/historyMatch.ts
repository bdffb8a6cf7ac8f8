import { text } from '../../core/text';
import type { ReportRecord } from '../../models/MapModel';
import { serviceTimeZone } from '../backendTime';
import type { TavrelRow } from '../storedReport';

/**
 * How far the phone's clock may be from the server's and still find a report filed after the
 * first try. A filing time read with a 12-hour clock and no AM/PM is also taken 12 hours later.
 */
export const CLOCK_ALLOWANCE_MS = 15 * 60_000;
const HALF_DAY_MS = 12 * 3600_000;

const FILED = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The offset of `zone` from UTC at `at`, in ms (Manila: +8 h). */
function zoneOffset(zone: string, at: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(at));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second')) - at;
}

/** A filing time "yyyy-MM-dd HH:mm:ss" on the service's clock, in ms since the epoch; null when unreadable. */
export function filedAt(value: unknown, zone = serviceTimeZone()): number | null {
  const m = FILED.exec(text(value));
  if (!m) return null;
  const wall = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  return wall - zoneOffset(zone, wall);
}

/** The same texts, as the server keeps them (it trims a label). */
const sameText = (a: unknown, b: unknown) => text(a).trim() === text(b).trim();

/**
 * The number of the report that an unanswered send filed after all: one of the user's own
 * reports with the same label and remarks, filed no earlier than the first try (allowing for
 * the clocks), and not already known to this phone. The earliest such one; null when none.
 */
export function arrivedNumber(
  history: readonly ReportRecord[],
  row: Pick<TavrelRow, 'incidentlabel' | 'remarks' | 'first_try_at' | 'observed_at'>,
  known: ReadonlySet<string>,
): string | null {
  const since = (row.first_try_at ?? row.observed_at ?? 0) - CLOCK_ALLOWANCE_MS;
  let best: { no: string; at: number } | null = null;
  for (const r of history) {
    const no = text(r.tavrel_no);
    if (no === '' || known.has(no)) continue;
    if (!sameText(r.incidentlabel, row.incidentlabel) || !sameText(r.remarks, row.remarks)) continue;
    const at = filedAt(r.date_created);
    // Unreadable times cannot rule a report out; label, remarks and novelty still point to it.
    const late = at === null || at >= since || at + HALF_DAY_MS >= since;
    if (!late) continue;
    const when = at ?? Number.MAX_SAFE_INTEGER;
    if (!best || when < best.at) best = { no, at: when };
  }
  return best?.no ?? null;
}
