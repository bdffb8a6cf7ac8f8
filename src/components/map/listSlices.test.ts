import { describe, expect, it } from 'vitest';
import type { MarkerDescription } from '../../models/MapModel';
import { markersFromList } from '../../services/reportList';
import { SLICE, slicesOf, takeSlice } from './listSlices';

/** List items as the server sends them, with a few icons and states, some members missing. */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    tavrel_no: `T${i}`,
    // Half written as JSON writes the numbers, half with trailing zeros (kept as they came).
    latlng:
      i % 2 === 0
        ? JSON.stringify({ lat: 5.013 + (i % 97) * 0.13, lng: 117.05 + (i % 89) * 0.1 })
        : `{"lat":${(5 + (i % 97) * 0.13).toFixed(6)},"lng":${(117 + (i % 89) * 0.1).toFixed(6)}}`,
    ...(i % 5 === 0 ? {} : { icon: `icon-${i % 3}.png` }),
    resolve_icon: `done-${i % 2}.png`,
    // A state written as a number is no text: it stays in the item as it came.
    is_active: i % 4 === 0 ? '0' : i % 11 === 0 ? 1 : '1',
    remarks: i % 7 === 0 ? 'Parañaque "quoted" ✓ 🚒' : null,
  }));

/** The markers the page makes of a list's slices, as handed over by a worker's messages. */
function handedOver(markers: readonly MarkerDescription[]): MarkerDescription[] {
  const out: MarkerDescription[] = [];
  // Slices must be taken in order, since takeSlice numbers each marker by the length of the list
  // so far.
  for (const { slice, transfer } of slicesOf(markers)) takeSlice(out, structuredClone(slice, { transfer }));
  return out;
}

/**
 * Copies the values out, because a ListedMarker reads most of them through getters on its class.
 */
const fields = (m: MarkerDescription) => ({
  id: m.id,
  width: m.width,
  height: m.height,
  point: m.point,
  icon: m.icon,
  resolve_icon: m.resolve_icon,
  is_active: m.is_active,
  data: m.data,
});

describe('a report list handed to the page in slices', () => {
  // One item, one full slice, and 4007 items cut into 2000, 2000 and 7.
  it.each([1, SLICE, 2 * SLICE + 7])('gives the markers read on the page (%d reports)', (n) => {
    const read = markersFromList(items(n), false);
    const handed = handedOver(read);
    expect(handed).toHaveLength(n);
    expect(handed.map(fields)).toEqual(read.map(fields));
  });

  it('keeps an item given to a marker, and its point, once read', () => {
    const [m] = handedOver(markersFromList(items(3), false));
    expect(m.point).toBe(m.point);
    expect(m.data).toBe(m.data);
    m.data = { tavrel_no: 'changed' };
    expect(m.data).toEqual({ tavrel_no: 'changed' });
  });
});
