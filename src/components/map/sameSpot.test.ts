/*
 * Checks that reports are grouped by rounded coordinates, and that fanned-out offsets keep their
 * distance from each other and the spot.
 */
import { describe, expect, it } from 'vitest';
import { FAN_GAP_PX, fanOffsets, sameSpotGroups } from './sameSpot';

describe('reports at one spot', () => {
  it('groups only reports within a metre or so of each other, in list order', () => {
    const items = [
      { id: 'a', lat: 14.5995, lng: 120.9842 },
      { id: 'b', lat: 14.6, lng: 120.99 },
      { id: 'c', lat: 14.599500001, lng: 120.984200002 },
      { id: 'd', lat: 14.5995, lng: 120.9842 },
    ];
    // At five decimals `c` rounds to the key of `a` and `d`; `b` is alone under its key, so its
    // group is dropped.
    expect(sameSpotGroups(items).map((g) => g.map((i) => i.id))).toEqual([['a', 'c', 'd']]);
    expect(sameSpotGroups(items.slice(0, 2))).toEqual([]);
  });

  // 8 is the last count laid on the ring, 9 the first on the spiral.
  it.each([2, 3, 8, 9, 40])('fans %i reports out with no two touchable boxes overlapping', (n) => {
    const at = fanOffsets(n);
    expect(at).toHaveLength(n);
    for (let i = 0; i < n; i++)
      for (let j = i + 1; j < n; j++)
        expect(Math.hypot(at[i].x - at[j].x, at[i].y - at[j].y)).toBeGreaterThanOrEqual(FAN_GAP_PX - 0.5);
    // Clear of the spot itself, where its count is shown.
    for (const p of at) expect(Math.hypot(p.x, p.y)).toBeGreaterThanOrEqual(FAN_GAP_PX * 0.75 - 0.5);
  });
});
