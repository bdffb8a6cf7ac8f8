/*
 * Checks which known reports are offered as possible duplicates of a new one, and the time reading
 * and distance behind that choice. A fixed clock and position feed the item builder, whose
 * defaults give an active report of the same category filed an hour ago. Each case changes
 * distance, category, age or active state from there and compares the report numbers that come
 * back.
 */
import { describe, expect, it } from 'vitest';
import type { MarkerDescription } from '../models/MapModel';
import { filedAt, metresBetween, possibleDuplicates } from './duplicates';

/**
 * Local time, because filedAt also reads its stamps as local; month 11 is December.
 */
const NOW = new Date(2026, 11, 31, 12, 0, 0).getTime();
const HERE = { lat: 14.5995, lng: 120.9842 };
/**
 * Hours are written on a 24-hour clock, so one past 12 has a single reading. 37 hours before NOW
 * is 29 December 23:00, too old; 25 hours before is 30 December 11:00, which may also mean 23:00,
 * 13 hours ago and inside the window.
 */
const stamp = (msAgo: number) => {
  const d = new Date(NOW - msAgo);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/** A list item `north` metres north of here. */
const item = (no: string, north: number, opts: { cat?: string; ago?: number | null; active?: string } = {}) =>
  ({
    id: `marker-${no}`,
    width: 30,
    height: 30,
    point: { lat: HERE.lat + north / 111_195, lng: HERE.lng },
    icon: '',
    resolve_icon: '',
    is_active: opts.active ?? '1',
    data: {
      tavrel_no: no,
      category_id: opts.cat ?? '2',
      ...(opts.ago === null ? {} : { date_created: stamp(opts.ago ?? 3_600_000) }),
    },
  }) as MarkerDescription;

describe('possible duplicates of a new report', () => {
  const H = 3_600_000;
  it.each([
    ['same category, 80 m, an hour ago', item('a', 80), true],
    ['same category, 149 m', item('a', 149), true],
    ['same category, 160 m', item('a', 160), false],
    ['another category, 10 m', item('a', 10, { cat: '3' }), false],
    ['23 hours ago', item('a', 10, { ago: 23 * H }), true],
    ['37 hours ago (13 hours ago read as pm)', item('a', 10, { ago: 37 * H }), false],
    ['25 hours ago, read as pm 13 hours ago', item('a', 10, { ago: 25 * H }), true],
    ['resolved, an hour ago', item('a', 10, { active: '0' }), true],
    ['no time given, active', item('a', 10, { ago: null }), true],
    ['no time given, resolved', item('a', 10, { ago: null, active: '0' }), false],
  ])('%s: %s', (_, m, shown) => {
    const found = possibleDuplicates({ categoryId: '2', ...HERE }, [[m]], NOW);
    expect(found.map((f) => f.tavrelNo)).toEqual(shown ? ['a'] : []);
  });

  it('lists each report once, nearest first, from the own and the public list', () => {
    const own = [item('far', 120), item('near', 20)];
    const pub = [item('near', 20), item('mid', 60)];
    const found = possibleDuplicates({ categoryId: '2', ...HERE }, [own, pub], NOW);
    // Results are keyed by report number, so the second "near" is dropped before sorting.
    expect(found.map((f) => f.tavrelNo)).toEqual(['near', 'mid', 'far']);
    expect(found[0].distance).toBeCloseTo(20, 0);
  });

  it('finds nothing for a report without a position', () => {
    expect(possibleDuplicates({ categoryId: '2', lat: 0, lng: 0 }, [[item('a', 0)]], NOW)).toEqual([]);
  });

  it('reads the list time and measures the distance', () => {
    const at = (h: number) => new Date(2026, 11, 31, h, 5, 7).getTime();
    // A 12-hour clock without am or pm: 09 is 9 am or 9 pm, 12 is noon or midnight.
    expect(filedAt('2026-12-31 09:05:07')).toEqual([at(9), at(21)]);
    // For hour 12 the other reading lies 12 hours earlier, so midnight comes first.
    expect(filedAt('2026-12-31 12:05:07')).toEqual([at(0), at(12)]);
    expect(filedAt('2026-12-31 15:05:07')).toEqual([at(15)]);
    expect(filedAt('31/12/2026')).toEqual([]);
    expect(filedAt(undefined)).toEqual([]);
    // One degree of latitude is about 111.195 km here; precision -1 tolerates under 5 metres.
    expect(metresBetween(HERE, { lat: HERE.lat + 1 / 111.195, lng: HERE.lng })).toBeCloseTo(1000, -1);
  });
});
